// The storage mode decided by trying, in Chromium. No service worker serves
// this page, so the service worker's part always finds the page's probe
// unanswered: the engines' journeys see the other modes decided for real.
import { beforeEach, describe, expect, it } from 'vitest';
import { decideStorageMode, recordedStorageMode, type StorageMode } from '../../src/platform/web/storageMode';
import { trySyncHandlesInWorker } from '../../src/platform/web/zipWorker';

/**
 * The root of the origin's private file system. It outlives a single test and is shared by all of
 * them, which is why it is emptied before each one.
 */
const top = () => navigator.storage.getDirectory();
/**
 * Looking the folder up also creates it, so a check on the names at the top has to come before the
 * first call of this if it is to show who made 'files'.
 */
const storageRoot = async () => (await top()).getDirectoryHandle('files', { create: true });

/**
 * Collects the names first and sorts them, because a directory promises no order and the checks
 * compare whole arrays. The cast reaches keys(), which the type used here does not declare.
 */
async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const out: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
  return out.sort();
}

async function put(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
  await w.write('x');
  await w.close();
}

beforeEach(async () => {
  // The list of names is complete before the first removal, so deleting cannot disturb the walk.
  // The recursive option is needed for folders that are not empty.
  for (const name of await names(await top())) await (await top()).removeEntry(name, { recursive: true });
});

const decide = (inWorker: (probe: string) => Promise<boolean>, controlled: boolean, holdsApp = true) =>
  decideStorageMode({ baseUrl: document.baseURI, inWorker, controlled: Promise.resolve(controlled), holdsApp: Promise.resolve(holdsApp) });

describe('the storage mode', () => {
  it.each<[string, (probe: string) => Promise<boolean>, boolean, StorageMode]>([
    ['sync handles that work in a worker', trySyncHandlesInWorker, false, 'sync-handles'],
    ['sync handles that fail in a worker', () => Promise.resolve(false), false, 'page-writables'],
    ['a worker that never gets to try', () => Promise.reject(new Error('no worker')), false, 'page-writables'],
    ['a service worker that does not serve the probe', trySyncHandlesInWorker, true, 'sync-handles'],
  ])('with %s: writes in the mode the trials allow, and keeps no package where no service worker serves it', async (_case, inWorker, controlled, writing) => {
    // The decision is handed back at once as an object of separate promises, so each outcome is
    // awaited by itself: writing, mode, recorded, cleanedUp.
    const decision = decide(inWorker, controlled);
    expect(await decision.writing).toBe(writing);
    expect(await decision.mode).toBe('shipped');
    await decision.recorded;
    expect(await recordedStorageMode(document.baseURI)).toBe('shipped');
    await decision.cleanedUp;
    // The trials' probes are gone again.
    expect(await names(await top())).toEqual(['files']);
    expect(await names(await storageRoot())).toEqual([]);
  });

  it("removes what earlier starts' tries left, and nothing else, only in the tab that holds the app", async () => {
    const left = ['.opfs-sahpool-sync-check-abc123', '.storage-probe-sync-1234'];
    const leftInRoot = ['.probe', '.storage-probe-5678'];
    // Written in sorted order, since it is compared as it stands with the sorted names.
    // '.quellbrook-sql' shows that a leading dot alone does not get an entry removed.
    const kept = ['.quellbrook-sql', 'files', 'notes.txt'];
    const keptInRoot = ['cms32', 'cms32.zip'];
    await (await top()).getDirectoryHandle('.quellbrook-sql', { create: true });
    await (await storageRoot()).getDirectoryHandle('cms32', { create: true });
    for (const name of [...left, 'notes.txt']) await put(await top(), name);
    for (const name of [...leftInRoot, 'cms32.zip']) await put(await storageRoot(), name);

    // With holdsApp false the clean-up still settles, but the leftovers must all be there
    // afterwards.
    await decide(trySyncHandlesInWorker, false, false).cleanedUp;
    expect(await names(await top())).toEqual([...kept, ...left].sort());

    await decide(trySyncHandlesInWorker, false, true).cleanedUp;
    expect(await names(await top())).toEqual(kept);
    expect(await names(await storageRoot())).toEqual(keptInRoot);
  });
});
