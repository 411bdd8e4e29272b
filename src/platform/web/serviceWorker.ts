import type { ToWorker } from '../../sw/messages';

export type WorkerControl = 'controlled' | 'pending' | 'unavailable';

/**
 * Registers the service worker that serves the storage root at files/ and
 * keeps the app's own files for offline use, and waits (bounded) until it
 * controls the page. Resolves with "controlled"; "pending" when it is
 * registered but not yet in control (it takes over at a later start); or
 * "unavailable" when this browser runs none (a private window, service
 * workers turned off).
 *
 * A new version still waiting from an earlier visit takes over here, before
 * the app starts (so nothing of it can be disturbed), and the page reloads
 * into it; the promise then never resolves.
 */
export async function startServiceWorker(waitMs = 8000): Promise<WorkerControl> {
  if (!('serviceWorker' in navigator)) return 'unavailable';
  const sw = navigator.serviceWorker;
  const register = () => sw.register('sw.js', { scope: './' });
  let registration: ServiceWorkerRegistration;
  try {
    // A page the worker already controls need not wait for register(), which
    // queues behind the worker's own jobs (its first saving of the guide can
    // take seconds): the check for a new version goes on in the background.
    const current = sw.controller ? await sw.getRegistration() : undefined;
    if (current) {
      registration = current;
      register().catch((e: unknown) => console.warn('The service worker could not be registered', e));
    } else {
      registration = await register();
    }
  } catch (e) {
    console.warn('The service worker could not be registered', e);
    return 'unavailable';
  }
  if (sw.controller && (await takeOver(registration, waitMs))) {
    location.reload();
    return new Promise<WorkerControl>(() => undefined);
  }
  if (!sw.controller) {
    const controlled = new Promise<void>((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
    // After a forced reload an active worker leaves the page alone until asked.
    registration.active?.postMessage({ type: 'claim' } satisfies ToWorker);
    await Promise.race([controlled, new Promise((resolve) => setTimeout(resolve, waitMs))]);
  }
  return sw.controller ? 'controlled' : 'pending';
}

/** Lets a waiting new version take over; resolves with whether it did within `waitMs` (false when none waits). */
export async function takeOver(registration: ServiceWorkerRegistration, waitMs: number): Promise<boolean> {
  const waiting = registration.waiting;
  if (!waiting) return false;
  const changed = new Promise<boolean>((resolve) => {
    navigator.serviceWorker.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(false), waitMs);
  });
  waiting.postMessage({ type: 'skip-waiting' } satisfies ToWorker);
  return changed;
}

/** Whether no new version of the service worker is installing or waiting, one that a start would hand over to. */
export async function noNewVersionPending(): Promise<boolean> {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- missing outside secure contexts
  if (!navigator.serviceWorker?.controller) return true;
  try {
    const registration = await navigator.serviceWorker.getRegistration();
    return !registration?.waiting && !registration?.installing;
  } catch {
    return false;
  }
}
