import { opfsRoot } from './opfs';

/** Whether the page can write to OPFS (private windows may have none). */
export async function opfsUsable(): Promise<boolean> {
  try {
    const root = await opfsRoot();
    const probe = await root.getFileHandle('.probe', { create: true });
    const w = await probe.createWritable();
    await w.close();
    await root.removeEntry('.probe');
    return true;
  } catch {
    return false;
  }
}

/** Asks the browser not to evict the app's storage; the answer does not change what the app does. */
export async function askPersistentStorage(): Promise<void> {
  try {
    await navigator.storage?.persist?.();
  } catch (e) {
    console.warn('Persistent storage was not granted', e);
  }
}
