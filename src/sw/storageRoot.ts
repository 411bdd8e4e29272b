/// <reference lib="webworker" />
// The service worker: serves the storage root (OPFS "files") at files/ and
// keeps the app's own files for offline use. It must stay a classic script,
// so it imports nothing that the app imports (a shared module would become a
// shared chunk, and sw.js would get import statements).
import { contentTypeOf } from './contentTypes';
import { parseRange } from './range';

declare const self: ServiceWorkerGlobalScope;

/** The OPFS directory of the storage root; the same name as OPFS_ROOT_DIR in src/platform/web/storageRoot.ts. */
const ROOT_DIR = 'files';
const CACHE = 'quellbrook-app-v1';

const scopeUrl = new URL(self.registration.scope);
const filesPath = new URL(`${ROOT_DIR}/`, scopeUrl).pathname;

self.addEventListener('install', (event) => {
  void self.skipWaiting();
  // The start page, so that the next start works offline even if the page never reports back.
  event.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.add(new URL('./', scopeUrl)))
      .catch(() => undefined),
  );
});

self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));

self.addEventListener('message', (event) => {
  const data = event.data as { type?: string; urls?: unknown } | null;
  if (data?.type === 'claim') event.waitUntil(self.clients.claim());
  // The page hands over what it fetched before this worker controlled it.
  else if (data?.type === 'cache' && Array.isArray(data.urls)) event.waitUntil(cacheAll(data.urls.filter((u): u is string => typeof u === 'string')));
});

self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET' && req.method !== 'HEAD') return;
  const url = new URL(req.url);
  if (url.origin !== scopeUrl.origin) return;
  if (url.pathname.startsWith(filesPath)) {
    event.respondWith(serveFile(req, url.pathname.slice(filesPath.length)));
    return;
  }
  if (req.method !== 'GET' || req.headers.has('Range') || !isAppFile(url)) return;
  const fresh = req.mode === 'navigate' || url.pathname.endsWith('/app-settings.json');
  event.respondWith(fresh ? networkFirst(req) : cacheFirst(req));
});

// ---- the storage root ----

function notFound(): Response {
  return new Response('Not found', { status: 404, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
}

/** The OPFS file at a path below files/, percent-encoding undone per segment; null when missing. */
async function openFile(path: string): Promise<File | null> {
  let segments: string[];
  try {
    segments = path.split('/').map((s) => decodeURIComponent(s));
  } catch {
    return null;
  }
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('/') || s.includes('\\'))) return null;
  try {
    let dir = await (await navigator.storage.getDirectory()).getDirectoryHandle(ROOT_DIR);
    for (const s of segments.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
    return await (await dir.getFileHandle(segments[segments.length - 1]!)).getFile();
  } catch (e) {
    // Missing, a directory, or a name OPFS refuses.
    if (e instanceof TypeError || (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'))) return null;
    throw e;
  }
}

/** A file of the storage root, whole or as the byte range asked for (audio needs ranges to seek). */
async function serveFile(req: Request, path: string): Promise<Response> {
  let file: File | null;
  try {
    file = await openFile(path);
  } catch (e) {
    return new Response(String(e), { status: 500, headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
  }
  if (!file) return notFound();
  const size = file.size;
  const headers = new Headers({
    'Content-Type': contentTypeOf(file.name),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'Last-Modified': new Date(file.lastModified).toUTCString(),
  });
  const head = req.method === 'HEAD';
  const range = parseRange(req.headers.get('Range'), size);
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  if (range) {
    headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    headers.set('Content-Length', String(range.end - range.start + 1));
    return new Response(head ? null : file.slice(range.start, range.end + 1), { status: 206, headers });
  }
  headers.set('Content-Length', String(size));
  return new Response(head ? null : file, { status: 200, headers });
}

// ---- the app's own files ----

/** The app's static files: below the scope, not the storage root, no query (service answers), no archives (copied to OPFS anyway). */
function isAppFile(url: URL): boolean {
  return (
    url.origin === scopeUrl.origin &&
    url.pathname.startsWith(scopeUrl.pathname) &&
    !url.pathname.startsWith(filesPath) &&
    !url.pathname.startsWith(new URL('services/', scopeUrl).pathname) &&
    url.search === '' &&
    !url.pathname.endsWith('.zip')
  );
}

function keep(res: Response): boolean {
  return res.status === 200 && res.type === 'basic';
}

async function networkFirst(req: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  try {
    const res = await fetch(req);
    if (keep(res)) await cache.put(req, res.clone());
    return res;
  } catch (e) {
    const cached = (await cache.match(req, { ignoreSearch: true })) ?? (req.mode === 'navigate' ? await cache.match(new URL('./', scopeUrl)) : undefined);
    if (cached) return cached;
    throw e;
  }
}

async function cacheFirst(req: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  const cached = await cache.match(req);
  if (cached) return cached;
  const res = await fetch(req);
  if (keep(res)) await cache.put(req, res.clone());
  return res;
}

async function cacheAll(urls: string[]): Promise<void> {
  const cache = await caches.open(CACHE);
  await Promise.all(
    urls.map(async (u) => {
      const url = new URL(u, scopeUrl);
      url.hash = '';
      if (!isAppFile(url) || (await cache.match(url))) return;
      try {
        const res = await fetch(url);
        if (keep(res)) await cache.put(url, res);
      } catch {
        // Offline or gone: the next visit tries again.
      }
    }),
  );
}
