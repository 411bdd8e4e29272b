/// <reference lib="webworker" />
// The storage root: the OPFS directory "files", which holds the content
// package and the user's pictures, served at files/ (with byte ranges, which
// audio needs to seek). The page writes there; this route only reads.
import { registerRoute } from 'workbox-routing';
import { contentTypeOf } from './contentTypes';
import { rangedResponse } from './range';
import { storageSegments } from './storagePath';
import { storageFileOpener } from '../platform/web/storageFolders';
import { PHOTO_CACHE } from '../platform/web/photoCache';

/** The OPFS directory of the storage root; the same name as OPFS_ROOT_DIR in src/platform/web/storageRoot.ts. */
const ROOT_DIR = 'files';

/** Answers GET and HEAD below `files/` of the worker's scope from OPFS. */
export function registerStorageRootRoute(scopeUrl: URL): void {
  const filesPath = new URL(`${ROOT_DIR}/`, scopeUrl).pathname;
  const inRoot = ({ url }: { url: URL }) => url.origin === scopeUrl.origin && url.pathname.startsWith(filesPath);
  for (const method of ['GET', 'HEAD'] as const) {
    registerRoute(inRoot, ({ request, url }) => serveFile(request, url.pathname.slice(filesPath.length)), method);
  }
}

function notFound(): Response {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

const openSegments = storageFileOpener(() => navigator.storage.getDirectory().then((opfs) => opfs.getDirectoryHandle(ROOT_DIR)));

/** The OPFS file at a path below files/ (see storageSegments); null when missing. */
function openFile(path: string): Promise<File | null> {
  const segments = storageSegments(path);
  return segments ? openSegments(segments) : Promise.resolve(null);
}

/** A photo kept in Cache Storage (where the storage mode has no private file system), or null. */
async function cachedPhoto(req: Request, path: string): Promise<File | null> {
  if (!path.startsWith('photos/')) return null;
  const hit = await caches.match(req.url, { cacheName: PHOTO_CACHE });
  return hit ? new File([await hit.blob()], path.slice('photos/'.length)) : null;
}

/** A file of the storage root, whole or as the byte range asked for (audio needs ranges to seek). */
async function serveFile(req: Request, path: string): Promise<Response> {
  let file: File | null;
  try {
    file = (await cachedPhoto(req, path)) ?? (await openFile(path));
  } catch (e) {
    return new Response(String(e), { status: 500, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  }
  if (!file) return notFound();
  const headers = new Headers({
    'Content-Type': contentTypeOf(file.name),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Last-Modified': new Date(file.lastModified).toUTCString(),
  });
  return rangedResponse(req, file, headers);
}
