// Sharing from the built app: what reaches the Web Share API, the clipboard and its notice where a browser has no
// share sheet, and no registration request on the way.
import { describe, expect, it } from 'vitest';
import { useServedApp, waitForMainView } from './support/app';
import { screenshot, seriousViolations } from './support/screens';
import { DEFAULT_MSG, NO_WEB_SHARE, WEB_SHARE, sharedData } from './support/share';

describe('sharing', () => {
  const server = useServedApp();

  // Opens the app with a script that sets up the browser's sharing support. The returned array
  // keeps filling as requests are made, so a test reads it after its last action.
  async function open(initScript: string, size = { width: 390, height: 844 }, permissions: string[] = []) {
    const session = await server.open(size, { initScript, permissions });
    const registrations: string[] = [];
    session.page.on('request', (r) => {
      if (r.url().includes('/services/registration/')) registrations.push(r.url());
    });
    await waitForMainView(session.page);
    await session.page.waitForFunction(() => !document.getElementById('splash'));
    return { session, page: session.page, registrations };
  }

  it('hands the message, the subject and the store link to the Web Share API from the Explore home', async () => {
    const { session, page, registrations } = await open(WEB_SHARE);
    await page.getByRole('button', { name: 'Share' }).click();
    // A list with exactly one entry also proves that a single tap shares once. The server address
    // already ends in a slash.
    await expect.poll(() => sharedData(page)).toEqual([{ title: 'Quellbrook', text: DEFAULT_MSG, url: `${server.url}services/redirect/qb/itunes` }]);
    // The store link leads somewhere.
    expect((await fetch(`${server.url}services/redirect/qb/itunes`)).status).toBe(200);
    // Gives a late toast or registration request time to appear, since the checks below expect
    // none.
    await page.waitForTimeout(500);
    expect(await page.locator('ion-toast').count()).toBe(0);
    expect(registrations).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('copies the text and says "Link copied" without a share sheet at %i x %i', async (width, height) => {
    // Reading the clipboard back needs permission too, not just writing to it.
    const { session, page } = await open(NO_WEB_SHARE, { width, height }, ['clipboard-read', 'clipboard-write']);
    await page.getByRole('button', { name: 'Share' }).click();
    const toast = page.locator('ion-toast');
    // A failed lookup becomes null, so the poll goes on until the toast carries its message.
    await expect.poll(() => toast.evaluate((t: HTMLIonToastElement) => t.message).catch(() => null)).toBe('Link copied');
    // The clipboard takes one text, so message and link are joined by a line break.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${DEFAULT_MSG}\nDownload the app: ${server.url}services/redirect/qb/itunes`);
    await screenshot(page, 'sharing-copied');
    expect(await seriousViolations(page)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});
