import { AppOpenElsewhereError } from '../errors';

const LOCK_NAME = 'quellbrook-app';

/**
 * Takes the app's Web Lock for the life of the page: the OPFS database can be
 * open in one tab only. A page that is just being replaced (a reload) may
 * still hold it for a moment, so the lock is awaited briefly before giving up.
 */
export function holdAppLock(waitMs = 2000): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- missing outside secure contexts and in older engines
  if (!navigator.locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const held = () => {
      resolve();
      return new Promise<void>(() => {}); // released when the page goes
    };
    navigator.locks
      .request(LOCK_NAME, { signal: AbortSignal.timeout(waitMs) }, held)
      .catch((e: unknown) => reject(e instanceof DOMException && (e.name === 'TimeoutError' || e.name === 'AbortError') ? new AppOpenElsewhereError() : e));
  });
}
