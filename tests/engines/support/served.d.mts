/**
 * Types the plain JavaScript server helper for the TypeScript journeys; the promise rejects when
 * `root` has no index.html.
 */
export function serveForEngines(options?: { root?: string; stall?: (path: string) => boolean }): Promise<{ url: string; close(): Promise<void> }>;
