// The service worker's saving of the app for offline use, as tests wait for it.
import type { Page } from 'playwright-core';

/** Waits until the whole app is saved for offline use (joining the saving under way); rejects if the saving stops. */
export function offlineSaved(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const sw = navigator.serviceWorker;
        sw.addEventListener('message', (e: MessageEvent<{ type?: string; status?: { state: string } } | null>) => {
          if (e.data?.type !== 'offline-status' || !e.data.status) return;
          if (e.data.status.state === 'ready') resolve();
          else if (e.data.status.state !== 'saving') reject(new Error(`saving for offline use: ${e.data.status.state}`));
        });
        sw.startMessages();
        sw.controller!.postMessage({ type: 'save-offline' });
      }),
  );
}
