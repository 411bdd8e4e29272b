// The built app in a browser that runs no service worker (a private window,
// or service workers turned off): the guide starts from the content shipped
// with it, the Explore home says that nothing can be saved for offline use,
// and the camera says that photos cannot be kept, rather than failing.
import { describe, expect, it } from 'vitest';
import { useServedApp, waitForMainView } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { SAVE_UNAVAILABLE } from '../../src/view/ui/OfflineSaving';
import { PHOTOS_UNAVAILABLE } from '../../src/platform/photosUnavailable';

const SLOW = { timeout: 10_000 };
const NO_SERVICE_WORKER = 'delete Navigator.prototype.serviceWorker;';

describe('a browser without service workers', () => {
  const app = useServedApp();

  it.each(phoneSizes.map((s) => [s.width, s.height]))('says so on the Explore home and in My Photos at %i x %i', async (width, height) => {
    const session = await app.open({ width, height }, { initScript: NO_SERVICE_WORKER });
    const { page } = session;
    await waitForMainView(page);
    expect(await page.evaluate(() => 'serviceWorker' in navigator)).toBe(false);
    const line = page.locator('.qb-explorePage .qb-offlineSaving');
    await expect.poll(() => line.innerText(), SLOW).toBe(SAVE_UNAVAILABLE);
    // The whole line shows above the tab bar.
    const [lineBox, bar] = await Promise.all([line.boundingBox(), page.locator('ion-tab-bar').boundingBox()]);
    expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(bar!.y);
    await screenshot(page, 'no-service-worker-home');
    expect(await seriousViolations(page)).toEqual([]);

    let pickers = 0;
    page.on('filechooser', () => pickers++);
    await page.locator('ion-tab-button', { hasText: 'View' }).click();
    await page.locator('.qb-page-menu-tab', { hasText: 'My Photos' }).click();
    const prompt = page.getByRole('button', { name: /Start taking/ });
    await prompt.waitFor();
    const presented = page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          document.addEventListener('ionToastDidPresent', (e) => resolve((e.target as HTMLIonToastElement).message as string), { once: true }),
        ),
    );
    await prompt.click();
    expect(await presented).toBe(PHOTOS_UNAVAILABLE);
    await screenshot(page, 'no-service-worker-photos');
    // Told before any picker opens: the camera is never offered a photo it could not keep.
    expect(pickers).toBe(0);
    expect(session.consoleErrors).toEqual([]);
  });
});
