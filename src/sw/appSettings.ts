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
  registerRoute(({ url }) => url.origin === scopeUrl.origin && url.pathname === path, ({ request }) => networkFirst(request));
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

async function networkFirst(req: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  try {
    const res = await fetch(req);
    if (keep(res)) await cache.put(req, res.clone());
    return res;
  } catch (e) {
    const cached = await cache.match(req, { ignoreSearch: true });
    if (cached) return cached;
    throw e;
  }
}
