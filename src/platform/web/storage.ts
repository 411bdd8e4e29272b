import { opfsRoot } from './opfs';

/** Whether the storage root holds nothing (or cannot be read: then it is not taken for empty). */
export async function storageRootEmpty(): Promise<boolean> {
  try {
    for await (const _ of await opfsRoot()) return false;
    return true;
  } catch {
    return false;
  }
}

/**
 * Asks the browser not to evict the app's storage, without waiting for the
 * answer: it changes nothing the app does, and a browser may put the question
 * to the visitor (Firefox), who may never answer it.
 */
export function askPersistentStorage(): void {
  try {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- missing in some engines' private windows and workers
    navigator.storage?.persist?.().catch((e: unknown) => console.warn('Persistent storage was not granted', e));
  } catch (e) {
    console.warn('Persistent storage was not granted', e);
  }
}
