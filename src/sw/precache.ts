/// <reference lib="webworker" />
// The app's own files in Workbox's precache: every built file with its
// revision, so a new version fetches only what changed and drops what is no
// longer listed. Workbox alone saves the files one by one; here they are
// saved a few at a time, and the saving reports its progress to the pages.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { registerRoute } from 'workbox-routing';
import type { OfflineStatus } from '../platform/types';
import type { FromWorker } from './messages';
import { MEDIA, MEDIA_LIST, isMedia } from './mediaList';
import { loadOnce } from '../utils/loadOnce';
import { StartHold } from './startHold';
import { rangedResponse } from './range';
import { RECORD_CACHE, recordedStorageMode } from '../platform/web/storageMode';
import { drawsTwins, tileFileNeeded } from '../view/ui/map/tileList.mjs';

/** One built file as the build lists it (tools/pwa.ts adds its size in bytes). */
export interface ListedFile {
  url: string;
  revision: string | null;
  bytes?: number;
}

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: ListedFile[] };

const CACHE = 'quellbrook-precache';
/** The content shipped beside the app: read only where the storage root cannot hold the package. */
const FALLBACK_CONTENT = 'resources/cms/';
/** Files fetched at the same time: enough to keep the connection busy, few enough for a cheap phone. */
const AT_ONCE = 8;
/** A file that takes longer has stalled (a connection that neither answers nor drops): it fails, to be tried again. */
const FILE_LIMIT_MS = 60_000;
/** A start holds the saving back this long at most, should its page never ask to save. */
const START_HOLD_MS = 3000;

/** The app's code (and the media list): what this script lists itself. */
const code: ListedFile[] = self.__WB_MANIFEST;

/**
 * A listed file the page asked for before the saving reached it comes from
 * the network; it is kept then, as the saving would keep it, so what the
 * guide has shown once stays there offline.
 */
const keepWhatThePageFetched = {
  async fetchDidSucceed({ request, response, event }: { request: Request; response: Response; event: ExtendableEvent }) {
    const key = precache.getCacheKeyForURL(request.url);
    if (key && response.status === 200 && response.type === 'basic' && !request.headers.has('Range')) {
      const copy = response.clone();
      event.waitUntil(
        caches
          .open(CACHE)
          .then((cache) => cache.put(key, copy))
          .catch(() => undefined),
      );
    }
    return response;
  },
};

/** Byte ranges of saved files (audio needs them to seek), answered as the storage root answers them. */
const answerRanges = {
  async cachedResponseWillBeUsed({ request, cachedResponse }: { request: Request; cachedResponse?: Response }) {
    if (!cachedResponse || !request.headers.has('Range')) return cachedResponse;
    return rangedResponse(request, await cachedResponse.blob(), new Headers(cachedResponse.headers));
  },
};

const precache = new PrecacheController({ cacheName: CACHE, plugins: [answerRanges, keepWhatThePageFetched] });
precache.addToCacheList(code);

/** The precache's key of a URL of its list. */
function cacheKeyOf(url: string): string {
  const key = precache.getCacheKeyForURL(url);
  if (key === undefined) throw new Error(`${url}: not in the precache list`);
  return key;
}

/**
 * The pictures, tiles and fallback content of this version, read once from
 * the media list (saved with the code; from the network while it is not)
 * and added to what the precache answers. A failed read is tried again next time.
 */
const mediaFiles = loadOnce(async (): Promise<ListedFile[]> => {
  const key = cacheKeyOf(new URL(MEDIA_LIST, self.registration.scope).href);
  const saved = await (await caches.open(CACHE)).match(key);
  const res = saved ?? (await fetch(new Request(key, { cache: 'reload', credentials: 'same-origin' })));
  if (!res.ok) throw new Error(`${MEDIA_LIST}: HTTP ${res.status}`);
  const files = ((await res.json()) as ListedFile[]).filter((f) => isMedia(f.url));
  precache.addToCacheList(files);
  return files;
});

/** Answers the listed files from the precache (the network only for one not saved yet). */
export function registerPrecacheRoute(): void {
  registerRoute(new PrecacheRoute(precache));
  // A picture or tile asked for before this worker has read the media list: answered once it has.
  const mediaBase = new URL(MEDIA, self.registration.scope).href;
  registerRoute(
    ({ url }) => url.href.startsWith(mediaBase),
    async ({ request, event }) => {
      try {
        await mediaFiles();
      } catch {
        return fetch(request);
      }
      return precache.getCacheKeyForURL(request.url) ? precache.strategy.handle({ request, event }) : fetch(request);
    },
  );
}

/** Drops the saved files that the running version no longer lists; without its media list, drops nothing. */
export async function removeUnlisted(event: ExtendableEvent): Promise<unknown> {
  try {
    await mediaFiles();
  } catch (e) {
    console.warn('Old files are kept until the media list can be read', e);
    return;
  }
  return precache.activate(event);
}

/**
 * Whether the guide reads the content shipped with it, as the page's start
 * decided (storageMode.ts). Where no start has yet (a version installing
 * over one that did not record it), whether this worker can open the private
 * file system at all: some have no `navigator.storage`.
 */
async function readsShippedContent(): Promise<boolean> {
  const mode = await recordedStorageMode(self.registration.scope);
  if (mode) return mode === 'shipped';
  try {
    await navigator.storage.getDirectory();
    return false;
  } catch {
    return true;
  }
}

const TILES = MEDIA + 'maptiles/';
/**
 * Where the screen density the pages told is kept, for the installs of later
 * versions (which no page asks for): beside the storage mode's record
 * (storageMode.ts), among what this browser keeps about itself.
 */
const SCREEN_CACHE = RECORD_CACHE;
const densityRecord = () => new URL('screen-density', self.registration.scope).href;

/** Keeps the density a page told; a page that told none leaves the one before. */
async function recordDensity(density: number | undefined): Promise<void> {
  if (typeof density !== 'number' || !(density > 0)) return;
  try {
    await (await caches.open(SCREEN_CACHE)).put(densityRecord(), new Response(String(density)));
  } catch (e) {
    console.warn('The screen density was not kept', e);
  }
}

/** The density a page told last, or null before any did (then every tile counts). */
async function recordedDensity(): Promise<number | null> {
  try {
    const density = Number(await (await (await caches.open(SCREEN_CACHE)).match(densityRecord()))?.text());
    return density > 0 ? density : null;
  } catch {
    return null;
  }
}

/**
 * The listed files this browser needs; `codeOnly` leaves out the pictures,
 * tiles and content. Of the tiles, only those a screen of the recorded
 * density draws: the 512 px twins on dense screens, the 256 px tiles on others.
 */
async function wanted(codeOnly: boolean): Promise<ListedFile[]> {
  if (codeOnly) return code;
  const [shipped, density] = await Promise.all([readsShippedContent(), recordedDensity()]);
  const twins = density === null ? null : drawsTwins(density);
  const needed = (f: ListedFile) =>
    f.url.startsWith(FALLBACK_CONTENT) ? shipped : !f.url.startsWith(TILES) || twins === null || tileFileNeeded(f.url.slice(TILES.length), twins);
  return [...code, ...(await mediaFiles()).filter(needed)];
}

interface Todo {
  file: ListedFile;
  key: string;
}

async function notSaved(files: ListedFile[]): Promise<Todo[]> {
  const saved = new Set((await (await caches.open(CACHE)).keys()).map((r) => r.url));
  return files.map((file) => ({ file, key: cacheKeyOf(file.url) })).filter((t) => !saved.has(t.key));
}

const bytesOf = (todo: Todo[]) => todo.reduce((n, t) => n + (t.file.bytes ?? 0), 0);

/** Bytes the app may still store, or null where the browser does not say. */
async function roomLeft(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : quota - usage;
  } catch {
    return null;
  }
}

/**
 * Fetches one file and keeps it only whole: an answer other than 200, or a
 * transfer cut off midway or stalled (the body rejects), leaves the cache as it was.
 */
async function saveOne(cache: Cache, { file, key }: Todo): Promise<void> {
  const signal = AbortSignal.timeout(FILE_LIMIT_MS);
  const res = await fetch(new Request(file.url, { cache: file.revision ? 'reload' : 'default', credentials: 'same-origin', signal }));
  if (res.status !== 200) throw new Error(`${file.url}: HTTP ${res.status}`);
  // A redirected response cannot answer a navigation; a copy can.
  await cache.put(key, res.redirected ? new Response(await res.blob(), res) : res);
}

const hold = new StartHold(START_HOLD_MS);

/** A page is starting (it has navigated; `pageId` is the page it makes): see StartHold. */
export function holdSavingForStart(pageId: string): void {
  hold.start(pageId);
}

/** Saves every file of `todo`, a few at a time; after the first failure starts no more and rejects. */
async function saveAll(todo: Todo[], onSaved: (bytes: number) => void): Promise<void> {
  const cache = await caches.open(CACHE);
  const queue = [...todo];
  let failure: unknown = null;
  const worker = async () => {
    for (let next = queue.shift(); next && failure === null; next = queue.shift()) {
      await hold.passed();
      try {
        await saveOne(cache, next);
        onSaved(next.file.bytes ?? 0);
      } catch (e) {
        failure ??= e;
      }
    }
  };
  await Promise.all(Array.from({ length: AT_ONCE }, worker));
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- what a worker caught, rethrown as it was thrown
  if (failure !== null) throw failure;
}

/**
 * Saving at install. The first version saves only the app's code, so that it
 * takes over soon (the storage root needs it before the guide can start); a
 * later version saves everything, and any failure fails its install, which
 * leaves the running version in charge.
 */
export async function saveForInstall(first: boolean): Promise<void> {
  const todo = await notSaved(await wanted(first));
  const needed = bytesOf(todo);
  const room = await roomLeft();
  if (room !== null && room < needed) throw new Error(`Not enough room to install: ${needed} bytes needed, ${room} free`);
  await saveAll(todo, () => undefined);
}

let saving: Promise<void> | null = null;
let lastStatus: OfflineStatus | null = null;

let told: Promise<void> = Promise.resolve();

/** Tells every window (also one this worker does not control yet), in order. */
function tell(status: OfflineStatus): Promise<void> {
  lastStatus = status;
  const message: FromWorker = { type: 'offline-status', status };
  told = told.then(async () => {
    for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true })) {
      try {
        client.postMessage(message);
      } catch (e) {
        // A window on its way out; the others still hear it.
        console.warn('A window missed the offline status', e);
      }
    }
  });
  // One message that failed must not silence the ones after it.
  told = told.catch((e: unknown) => console.warn('The offline status was not told', e));
  return told;
}

/**
 * Saves what the running version has not saved yet, telling every window how
 * it goes; a second call joins the first. `pageId` is the page that asks,
 * `density` its screen's.
 */
export function saveForOffline(pageId?: string, density?: number): Promise<void> {
  hold.askedBy(pageId);
  if (saving) {
    if (lastStatus) void tell(lastStatus);
    return saving;
  }
  saving = (async () => {
    await recordDensity(density);
    const todo = await notSaved(await wanted(false));
    const total = bytesOf(todo);
    if (todo.length === 0) return tell({ state: 'ready' });
    const room = await roomLeft();
    if (room !== null && room < total) return tell({ state: 'no-room', needed: total, available: room });
    let done = 0;
    let percent = 0;
    await tell({ state: 'saving', done, total });
    try {
      await saveAll(todo, (bytes) => {
        done += bytes;
        // One message per whole percent: enough for the line on the screen.
        const now = Math.floor((done / Math.max(total, 1)) * 100);
        if (now > percent) {
          percent = now;
          void tell({ state: 'saving', done, total });
        }
      });
      await tell({ state: 'ready' });
    } catch (e) {
      console.warn('Saving for offline use stopped', e);
      await tell({ state: 'failed' });
    }
  })().finally(() => {
    saving = null;
  });
  return saving;
}
