/**
 * Registers the service worker that serves the storage root at files/ and
 * keeps the app's own files for offline use, and waits (bounded) until it
 * controls the page. Resolves with whether it does.
 */
export async function startServiceWorker(waitMs = 8000): Promise<boolean> {
  if (!('serviceWorker' in navigator)) return false;
  const sw = navigator.serviceWorker;
  let registration: ServiceWorkerRegistration;
  try {
    registration = await sw.register('sw.js', { scope: './' });
  } catch (e) {
    console.warn('The service worker could not be registered', e);
    return false;
  }
  if (!sw.controller) {
    const controlled = new Promise<void>((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
    // After a forced reload an active worker leaves the page alone until asked.
    registration.active?.postMessage({ type: 'claim' });
    await Promise.race([controlled, new Promise((resolve) => setTimeout(resolve, waitMs))]);
  }
  if (!sw.controller) return false;
  // Files fetched before the worker took over were not seen by it; hand them over for offline use.
  const loaded = performance.getEntriesByType('resource').map((e) => e.name);
  sw.controller.postMessage({ type: 'cache', urls: [location.href, ...loaded] });
  return true;
}
