import { platform } from '../platform/platform';
import type { AppFilesFacility } from '../platform/types';
import { showToast } from '../view/ui/Toast';
import { CMSManager } from '../content/CMSManager';
import { AudioController } from '../controller/AudioController';

export const UPDATE_READY = 'A new version of Quellbrook is ready';
export const RELOAD = 'Reload';

/** How often a waiting offer looks again whether it may be shown. */
const SAFETY_POLL_MS = 1000;

/**
 * Whether the app may reload into a new version now: never in the middle of
 * a content update or an audio tour.
 */
export function safeToTakeOver(): boolean {
  if (CMSManager.isUpdating) return false;
  // The audio controller holds its player from the first play until it stops (the panel closes, the page changes).
  return !AudioController.media;
}

/** Calls `fn` as soon as taking over is safe (at once if it is). */
function whenSafe(fn: () => void): void {
  if (safeToTakeOver()) {
    fn();
    return;
  }
  const timer = setInterval(() => {
    if (!safeToTakeOver()) return;
    clearInterval(timer);
    fn();
  }, SAFETY_POLL_MS);
}

/**
 * Offers "A new version of Quellbrook is ready" with "Reload" once a new
 * version of the web app has installed in the background, and reloads into it
 * when the visitor agrees. The offer waits while taking over is not safe, and
 * is taken back while that lasts. Declined, the new version takes over at the
 * next start.
 */
export function offerAppUpdates(files: AppFilesFacility | null | undefined = platform().appFiles): void {
  if (!files) return;
  let offered = false;
  files.onUpdateReady(() => {
    if (offered) return;
    offered = true;
    whenSafe(() => offer(files));
  });
}

function offer(files: AppFilesFacility): void {
  const toast = showToast(UPDATE_READY, {
    durationMs: 0,
    action: {
      text: RELOAD,
      handler: () => {
        if (safeToTakeOver()) void files.applyUpdate();
        else whenSafe(() => offer(files));
      },
    },
  });
  const watch = setInterval(() => {
    if (safeToTakeOver()) return;
    clearInterval(watch);
    void toast.dismiss();
    whenSafe(() => offer(files));
  }, SAFETY_POLL_MS);
  void toast.gone.then(() => clearInterval(watch));
}
