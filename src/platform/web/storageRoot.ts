/**
 * Where the storage root lives in the browser. The root is the OPFS directory
 * "files"; the service worker serves it at "files/" of the app's base URL, and
 * the file system reports it as the file URL "file://" + that path, so an app
 * served at "/" has the root "file:///files/".
 *
 * This module imports nothing, so the page and the unzip workers can share it
 * (the service worker keeps its own copy of the directory name).
 */
export const OPFS_ROOT_DIR = 'files';

/** Path of the storage root as the page and the service worker see it, e.g. "/files/". */
export function rootPathFor(baseUrl: string): string {
  return new URL(`${OPFS_ROOT_DIR}/`, baseUrl).pathname;
}

/** "file://" URL of the storage root, ending in "/". */
export function rootFileUrlFor(baseUrl: string): string {
  return `file://${rootPathFor(baseUrl)}`;
}

/** The path of a "file://" URL (with or without the host "localhost"); a plain path stays as it is. */
export function fileUrlPath(url: string): string {
  const path = url.startsWith('file://') ? url.slice('file://'.length) : url;
  return path.startsWith('localhost/') ? path.slice('localhost'.length) : path;
}

/**
 * The path segments inside the root for a "file://" URL (or a plain path) under the root,
 * e.g. "file:///files/cms32/images/a b.jpg" gives ["cms32", "images", "a b.jpg"].
 * Throws for anything outside the root or with "." / ".." segments.
 */
export function segmentsUnderRoot(url: string, baseUrl: string): string[] {
  const rootPath = rootPathFor(baseUrl);
  const path = fileUrlPath(url);
  if (!path.startsWith(rootPath)) throw new Error(`outside the storage root: ${url}`);
  const rest = path.slice(rootPath.length);
  const segments = rest
    .split('/')
    .filter((s) => s !== '')
    .map((s) => decodeURIComponent(s));
  for (const s of segments) {
    if (s === '.' || s === '..' || s.includes('\\')) throw new Error(`bad path segment in ${url}`);
  }
  return segments;
}
