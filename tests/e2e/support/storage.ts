// A phone whose storage is all but full, as the DevTools protocol emulates it.
import type { Page } from 'playwright-core';

/**
 * Leaves the page's origin `room` bytes above what it holds now: a write
 * past that fails with a QuotaExceededError, as on a full phone. (The
 * storage estimate goes on reporting the real quota.)
 */
export async function leaveRoom(page: Page, room: number): Promise<void> {
  const usage = await page.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', { origin: new URL(page.url()).origin, quotaSize: usage + room });
}
