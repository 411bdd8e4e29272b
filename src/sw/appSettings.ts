/// <reference lib="webworker" />
// The settings file app-settings.json: deployers edit it after the build, so
// it is not in the precache. It comes from the network whenever that answers,
// and from the last copy kept when it does not.
import { registerRoute } from 'workbox-routing';

const CACHE = 'quellbrook-settings';

function settingsUrl(scopeUrl: URL): URL {
  return new URL('app-settings.json', scopeUrl);
}

export function registerAppSettingsRoute(scopeUrl: URL): void {
  const path = settingsUrl(scopeUrl).pathname;
  registerRoute(
    ({ url }) => url.origin === scopeUrl.origin && url.pathname === path,
    ({ request, event }) => networkFirst(request, event),
  );
}

/** Keeps a first copy at install: the page fetched the settings before this worker was there to see it. */
export async function keepAppSettings(scopeUrl: URL): Promise<void> {
  try {
    await (await caches.open(CACHE)).add(settingsUrl(scopeUrl));
  } catch (e) {
    console.warn('The settings were not kept for offline use', e);
  }
}

function keep(res: Response): boolean {
  return res.status === 200 && res.type === 'basic';
}

async function networkFirst(req: Request, event: ExtendableEvent): Promise<Response> {
  const cache = caches.open(CACHE);
  try {
    const res = await fetch(req);
    // The page has its answer at once; the copy is written while the start goes on (it waits for nothing else).
    if (keep(res)) {
      const copy = res.clone();
      event.waitUntil(cache.then((c) => c.put(req, copy)).catch((e: unknown) => console.warn('The settings were not kept for offline use', e)));
    }
    return res;
  } catch (e) {
    const cached = await (await cache).match(req, { ignoreSearch: true });
    if (cached) return cached;
    throw e;
  }
}
