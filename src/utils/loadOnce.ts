/**
 * A loader of what is fetched on demand (code, a list): the first call starts `load`, later
 * calls share it; a failed fetch (offline before the app was saved) is not
 * kept, so the next call tries again.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = null;
      throw e;
    }));
}
