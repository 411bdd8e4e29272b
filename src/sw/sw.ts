/// <reference lib="webworker" />
// The service worker: serves the storage root at files/, keeps every file of
// the app in the precache, and lets a new version take over only when the
// page asks (the visitor agreed, or the app is starting).
import { registerStorageRootRoute } from './storageRoot';
import { registerAppSettingsRoute, keepAppSettings } from './appSettings';
import { holdSavingForStart, registerPrecacheRoute, removeUnlisted, saveForInstall, saveForOffline } from './precache';
import type { ToWorker } from './messages';

declare const self: ServiceWorkerGlobalScope;

/** The cache of the versions before the precache, which let old files pile up. */
const OLD_CACHE = 'quellbrook-app-v1';

const scopeUrl = new URL(self.registration.scope);

// A start's own requests come before the saving's. Listening before the
// routes: a request a route answers is not heard by the listeners after it.
self.addEventListener('fetch', (event) => {
  if (event.request.mode === 'navigate') holdSavingForStart(event.resultingClientId);
});

registerStorageRootRoute(scopeUrl);
registerAppSettingsRoute(scopeUrl);
registerPrecacheRoute();

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      // Nothing runs yet that this version could disturb; and the versions
      // before the precache cannot offer a reload, so this one takes over from them too.
      const first = !self.registration.active || (await caches.has(OLD_CACHE));
      if (first) void self.skipWaiting();
      await Promise.all([saveForInstall(first), keepAppSettings(scopeUrl)]);
    })(),
  );
});

self.addEventListener('activate', (event) => {
  const removed = removeUnlisted(event);
  event.waitUntil(
    (async () => {
      await removed;
      await caches.delete(OLD_CACHE);
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('message', (event) => {
  const data = event.data as ToWorker | null;
  // After a forced reload an active worker leaves the page alone until asked.
  if (data?.type === 'claim') event.waitUntil(self.clients.claim());
  else if (data?.type === 'skip-waiting') event.waitUntil(self.skipWaiting());
  else if (data?.type === 'save-offline') event.waitUntil(saveForOffline(event.source instanceof Client ? event.source.id : undefined, data.density));
});
