/**
 * Types for the package-copy helper, whose promise resolves to `to`.
 */
export const CHANGED_TITLE: string;
export function changedCopy(from: string, to: string): Promise<string>;
