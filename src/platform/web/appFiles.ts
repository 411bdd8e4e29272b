import type { AppFilesFacility, OfflineStatus } from '../types';
import type { FromWorker, ToWorker } from '../../sw/messages';
import { takeOver } from './serviceWorker';

/** A save that reports nothing for this long is asked again: the browser may have stopped the worker midway. */
const QUIET_LIMIT_MS = 30_000;
const TAKE_OVER_LIMIT_MS = 10_000;
/** Looking for a new version downloads the whole worker script (the list of every file): not more than hourly. */
const UPDATE_CHECK_EVERY_MS = 60 * 60 * 1000;

/**
 * The web app's own files, through the service worker that controls the
 * page: it saves them for offline use and installs new versions in the
 * background (src/sw).
 */
export class WebAppFiles implements AppFilesFacility {
  private listeners = new Set<(status: OfflineStatus) => void>();
  private last: OfflineStatus | null = null;
  private quiet: ReturnType<typeof setTimeout> | undefined;
  /** The browser looks for a new version at each start. */
  private lastUpdateCheck = Date.now();

  /** `modeRecorded`: the start's storage mode is recorded, which the worker's saving reads (see storageMode.ts). */
  constructor(private readonly modeRecorded: Promise<void> = Promise.resolve()) {
    const sw = navigator.serviceWorker;
    sw.addEventListener('message', (e: MessageEvent<FromWorker | null>) => {
      if (e.data?.type === 'offline-status') this.report(e.data.status);
    });
    sw.startMessages();
    // A save that failed for want of a network starts again once there is one.
    addEventListener('online', () => {
      if (this.last?.state === 'failed') this.ask();
    });
    // A guide left open for days still hears of new versions when it comes back to the front.
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState !== 'visible' || Date.now() - this.lastUpdateCheck < UPDATE_CHECK_EVERY_MS) return;
      this.lastUpdateCheck = Date.now();
      void sw.ready.then((r) => r.update()).catch(() => undefined);
    });
  }

  saveForOffline(onStatus: (status: OfflineStatus) => void): () => void {
    this.listeners.add(onStatus);
    if (this.last) onStatus(this.last);
    this.ask();
    return () => this.listeners.delete(onStatus);
  }

  onUpdateReady(fn: () => void): void {
    void navigator.serviceWorker.ready.then((registration) => {
      const check = () => {
        if (registration.waiting && navigator.serviceWorker.controller) fn();
      };
      const watch = (worker: ServiceWorker | null) => worker?.addEventListener('statechange', () => worker.state === 'installed' && check());
      registration.addEventListener('updatefound', () => watch(registration.installing));
      // An install that began with this start, before anyone listened.
      watch(registration.installing);
      check();
    });
  }

  async applyUpdate(): Promise<void> {
    if (await takeOver(await navigator.serviceWorker.ready, TAKE_OVER_LIMIT_MS)) location.reload();
  }

  private ask(): void {
    void this.modeRecorded.then(() =>
      navigator.serviceWorker.controller?.postMessage({ type: 'save-offline', density: window.devicePixelRatio } satisfies ToWorker),
    );
  }

  private report(status: OfflineStatus): void {
    this.last = status;
    clearTimeout(this.quiet);
    if (status.state === 'saving') this.quiet = setTimeout(() => this.ask(), QUIET_LIMIT_MS);
    for (const fn of this.listeners) fn(status);
  }
}

/** Where this browser runs no service worker: nothing can be saved for offline use, and no new version comes but by reloading. */
export const noOfflineSaving: AppFilesFacility = {
  saveForOffline(onStatus) {
    onStatus({ state: 'unavailable' });
    return () => undefined;
  },
  onUpdateReady: () => undefined,
  applyUpdate: async () => location.reload(),
};
