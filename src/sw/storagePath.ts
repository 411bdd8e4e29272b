/**
 * The path segments of a file below files/, percent-encoding undone per
 * segment, or null for a path that must not be served. Sound paths are made
 * as the package folder (ending in "/") + "/sounds/" + name, so a doubled
 * slash stands for one: empty segments are dropped.
 */
export function storageSegments(path: string): string[] | null {
  let segments: string[];
  try {
    segments = path
      .split('/')
      .filter((s) => s !== '')
      .map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  if (segments.length === 0) return null;
  if (segments.some((s) => s === '.' || s === '..' || s.includes('/') || s.includes('\\'))) return null;
  return segments;
}
