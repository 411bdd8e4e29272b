/**
 * Types the forecast icon codes and the sparse station's number for TypeScript importers.
 */
export const FORECAST_CODES: number[];
export const SPARSE_SITE: number;
