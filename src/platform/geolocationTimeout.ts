import type { GeoPosition } from './types';

/**
 * Rejects a position fix that has not come within `timeoutMs`. The shells'
 * own time limits start only once the visitor has answered the permission
 * prompt, so a prompt left open would otherwise keep the caller waiting.
 */
export function withinTime(fix: Promise<GeoPosition>, timeoutMs: number | undefined): Promise<GeoPosition> {
  if (timeoutMs === undefined) return fix;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no position within ${timeoutMs} ms`)), timeoutMs);
    fix.then(
      (p) => {
        clearTimeout(timer);
        resolve(p);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
