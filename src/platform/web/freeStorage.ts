/**
 * Bytes the origin may still store, as the browser estimates them (a page
 * or a worker); null where it cannot tell. An estimate: the browser rounds
 * it, so it serves to refuse work that cannot fit, not to promise room.
 */
export async function freeStorageBytes(): Promise<number | null> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? null : Math.max(0, quota - usage);
  } catch {
    return null;
  }
}
