// Every page but the Explore home lives in a chunk of its own, so that the
// first screen fetches and compiles only what it shows. The chunk is fetched
// once the home is on screen, or sooner by whatever needs a page from it.
let loading: Promise<void> | null = null;

/** Registers every page type; the first call starts the fetch, later ones join it. */
export function loadPages(): Promise<void> {
  loading ??= import('./index').then(
    () => undefined,
    (e: unknown) => {
      // A failed fetch (offline before the worker saved the app) may be tried again.
      loading = null;
      throw e;
    },
  );
  return loading;
}
