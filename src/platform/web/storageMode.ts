import { OPFS_ROOT_DIR, rootPathFor } from './storageRoot';

/**
 * Where the browser keeps the content package and the user's database. The
 * engines differ in more than their methods show (a sync access handle can
 * exist and fail, a service worker can lack the storage its page has), so
 * the mode is decided once per start by trying what will be used, and kept
 * by everyone: the page's facilities and its workers are handed it, and the
 * service worker reads the record of it.
 *
 * - "sync-handles": the package in the private file system (OPFS), written
 *   by workers through sync access handles; the database in the SQLite pool
 *   over them.
 * - "page-writables": the package in OPFS, written through writable streams
 *   (sync handles fail, as WebKitGTK's do); the database in localStorage.
 * - "shipped": no private file system that the page can write and the
 *   service worker serve (WebKit's defaults, private windows): the content
 *   shipped among the app's files (resources/cms/); the database in localStorage.
 *
 * This module imports nothing but the storage root's names, so the page,
 * the workers and the service worker share it.
 */
export type StorageMode = 'sync-handles' | 'page-writables' | 'shipped';

const MODES: readonly StorageMode[] = ['sync-handles', 'page-writables', 'shipped'];

/**
 * Names of the probes a start writes (each with a random part: a tab that
 * finds the app open elsewhere tries too, before it learns so): the page's
 * in the storage root, where the service worker serves it; a worker's beside it.
 */
const PAGE_PROBE = '.storage-probe-';
const WORKER_PROBE = '.storage-probe-sync-';
/**
 * What tries of earlier starts left at the top of OPFS and in the storage
 * root: the SQLite pool's check of sync handles (a file per attempt, left
 * whenever the check fails), and probes of a start that ended midway.
 */
const LEFT_BY_TRIES = /^(\.opfs-sahpool-sync-check-.+|\.storage-probe-.+|\.probe)$/;

/** The record, in Cache Storage: the one store that the page, its workers and a service worker without `navigator.storage` all have. */
export const RECORD_CACHE = 'quellbrook-storage';
const recordUrl = (baseUrl: string) => new URL('storage-mode', baseUrl).href;

type SyncFile = FileSystemFileHandle & {
  createSyncAccessHandle(): Promise<{ write(b: Uint8Array, o: { at: number }): number; read(b: Uint8Array, o: { at: number }): number; close(): void }>;
};

/**
 * In a dedicated worker: whether a sync access handle opens, writes, reads
 * back and closes, on a probe of that name. Leaves no file, whatever fails.
 */
export async function trySyncHandles(probe: string): Promise<boolean> {
  let top: FileSystemDirectoryHandle;
  try {
    top = await navigator.storage.getDirectory();
  } catch {
    return false;
  }
  try {
    const handle = await ((await top.getFileHandle(probe, { create: true })) as SyncFile).createSyncAccessHandle();
    try {
      handle.write(new Uint8Array([1, 2, 3]), { at: 0 });
      const back = new Uint8Array(3);
      return handle.read(back, { at: 0 }) === 3 && back[2] === 3;
    } finally {
      handle.close();
    }
  } catch {
    return false;
  } finally {
    await top.removeEntry(probe).catch(() => undefined);
  }
}

/** What the page's probe holds: what a server that answers every path (with a start page) does not. */
const PROBE_BYTES = new Uint8Array([81, 66, 1, 2, 3]);

/** Writes the page's probe into the storage root through a writable stream; resolves with the folder holding it, or null. */
async function tryPageWritable(probe: string): Promise<FileSystemDirectoryHandle | null> {
  try {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle(OPFS_ROOT_DIR, { create: true });
    const out = await (await root.getFileHandle(probe, { create: true })).createWritable();
    await out.write(PROBE_BYTES);
    await out.close();
    return root;
  } catch {
    return null;
  }
}

/** Whether the service worker in control answers the page's probe from the storage root, as it was written. */
async function tryServiceWorkerReads(baseUrl: string, probe: string): Promise<boolean> {
  try {
    const res = await fetch(new URL(rootPathFor(baseUrl) + probe, baseUrl), { cache: 'no-store' });
    const bytes = new Uint8Array(await res.arrayBuffer());
    return res.status === 200 && bytes.length === PROBE_BYTES.length && bytes.every((b, i) => b === PROBE_BYTES[i]);
  } catch {
    return false;
  }
}

/** Removes what tries of earlier starts left in `dir` (see LEFT_BY_TRIES). */
async function removeLeftovers(dir: FileSystemDirectoryHandle): Promise<void> {
  const names: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) if (LEFT_BY_TRIES.test(name)) names.push(name);
  await Promise.all(names.map((n) => dir.removeEntry(n).catch(() => undefined)));
}

export interface StorageDecision {
  /**
   * The mode to write the package in, once the page and a worker have tried
   * writing (a first visit begins its copy then); the service worker may
   * still turn it to "shipped".
   */
  readonly writing: Promise<StorageMode>;
  /** This start's mode, once the service worker has tried reading too. */
  readonly mode: Promise<StorageMode>;
  /** Settles once the mode is recorded for the service worker (or could not be). */
  readonly recorded: Promise<void>;
  /** Settles once what tries of earlier starts left is removed. */
  readonly cleanedUp: Promise<void>;
}

export interface StorageTrials {
  /** The app's base URL (the storage root is served at "files/" below it). */
  baseUrl: string;
  /** Runs trySyncHandles with this probe's name in a worker of the kind that will write. */
  inWorker: (probe: string) => Promise<boolean>;
  /** Whether the service worker controls the page (false: it will not on this start). */
  controlled: Promise<boolean>;
  /** Whether this page holds the app (the only one that removes what earlier starts left). */
  holdsApp: Promise<boolean>;
}

/** Decides this start's mode by trying (see StorageMode); never rejects. */
export function decideStorageMode({ baseUrl, inWorker, controlled, holdsApp }: StorageTrials): StorageDecision {
  const probe = PAGE_PROBE + crypto.randomUUID();
  const page = tryPageWritable(probe);
  const worker = inWorker(WORKER_PROBE + crypto.randomUUID()).catch(() => false);
  const writing = page.then(async (root): Promise<StorageMode> => (!root ? 'shipped' : (await worker) ? 'sync-handles' : 'page-writables'));
  const mode = (async (): Promise<StorageMode> => {
    const root = await page;
    try {
      const reads = root !== null && (await controlled) && (await tryServiceWorkerReads(baseUrl, probe));
      return reads ? await writing : 'shipped';
    } finally {
      await root?.removeEntry(probe).catch(() => undefined);
    }
  })();
  const recorded = mode.then((m) => recordStorageMode(m, baseUrl));
  // Once this start's own probes are gone, so that nothing of theirs is taken for a leftover.
  const cleanedUp = Promise.all([mode, worker, holdsApp]).then(async ([, , holds]) => {
    const root = await page;
    if (!holds || !root) return;
    await Promise.all([navigator.storage.getDirectory().then(removeLeftovers), removeLeftovers(root)]).catch(() => undefined);
  });
  return { writing, mode, recorded, cleanedUp };
}

async function recordStorageMode(mode: StorageMode, baseUrl: string): Promise<void> {
  try {
    await (await caches.open(RECORD_CACHE)).put(recordUrl(baseUrl), new Response(mode));
  } catch (e) {
    console.warn('The storage mode could not be recorded for the service worker', e);
  }
}

/** The mode the latest start decided (`baseUrl`: the app's, or the service worker's scope); null where none is recorded. */
export async function recordedStorageMode(baseUrl: string): Promise<StorageMode | null> {
  try {
    const text = await (await (await caches.open(RECORD_CACHE)).match(recordUrl(baseUrl)))?.text();
    return MODES.find((m) => m === text) ?? null;
  } catch {
    return null;
  }
}
