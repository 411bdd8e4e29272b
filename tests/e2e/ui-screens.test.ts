// The screens of the built app in Chromium: the browser's Back and the Explore home as a visitor sees it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { closeOpened, openApp, serveApp, waitForMainView, type AppSession } from './support/app';

/**
 * Only the part of the app's global object that these tests read. The casts to it are unchecked,
 * so a member renamed in the app still compiles here and fails only inside the page.
 */
type Handle = {
  quellbrook: {
    app: {
      mainView: {
        getActiveSection(): { itemId: string; getStackSize(): number; getTopPage(): { itemType: string } };
        getSections(): { itemId: string; isBuilt: boolean; getStackSize(): number; getTopPage(): { itemType: string } | undefined }[];
      };
    };
  };
};

/**
 * Copies plain values out of the section, because what `evaluate` returns is serialised on its way
 * to the test and methods would not survive.
 */
const active = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Handle).quellbrook.app.mainView.getActiveSection();
    return { id: s.itemId, size: s.getStackSize(), top: s.getTopPage().itemType };
  });

/**
 * Looks a section up by id, so it can also report on one that is not on screen. The id goes in as
 * an argument, since the function runs in the browser and cannot see this file's variables.
 */
const section = (page: Page, id: string) =>
  page.evaluate((sid) => {
    const s = (window as unknown as Handle).quellbrook.app.mainView.getSections().find((x) => x.itemId === sid)!;
    return { built: s.isBuilt, size: s.getStackSize(), top: s.getTopPage()?.itemType };
  }, id);

/** Waits until the home carousel's pictures have loaded and the splash has gone. */
async function homeReady(page: Page): Promise<void> {
  await waitForMainView(page);
  await page.waitForFunction(() => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>('.qb-explorePage .qb-carousel img')];
    // `every` is true for an empty list, hence the length test. A picture that failed is
    // `complete` with a width of 0, so it holds the wait until it times out.
    return !document.getElementById('splash') && imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });
  // Fonts, the weather picture and Ionic's first render.
  await page.waitForTimeout(400);
}

describe('the screens of the built app', () => {
  let server: { url: string; close(): Promise<void> };
  // Each test adds its session as soon as it is open, so `afterAll` closes it even when an
  // expectation fails.
  const sessions: AppSession[] = [];

  beforeAll(async () => {
    server = await serveApp();
    await mkdir('tests/screenshots', { recursive: true });
  });
  afterAll(async () => {
    await closeOpened(...sessions, server);
  });

  it.each([
    [360, 640],
    [390, 844],
  ])('shows the Explore home at %i x %i', async (width, height) => {
    const session = await openApp(server.url, { width, height });
    sessions.push(session);
    const { page } = session;
    await homeReady(page);
    await page.screenshot({ path: `tests/screenshots/ui-explore-${width}x${height}.png` });

    const tabs = await page.locator('ion-tab-button').allInnerTexts();
    expect(tabs.map((t) => t.trim())).toEqual(['Explore', 'Walk', 'View', 'Plan']);
    expect(await page.locator('.qb-explorePage .qb-listButton').allInnerTexts()).toEqual(['About Quellbrook', 'Local Secrets', "What's On"]);
    const header = await page.locator('.qb-section:not(.qb-hidden) .qb-nav-bar').boundingBox();
    const tabBar = await page.locator('ion-tab-bar').boundingBox();
    expect(header!.height).toBe(41);
    expect(tabBar!.height).toBe(45);
    // The bar ends exactly at the bottom of the viewport: at a height of 640 its top must be at
    // 595, as 595 + 45 = 640.
    expect(tabBar!.y + tabBar!.height).toBe(height);
    // The weather and share buttons are named for screen readers.
    await expect.poll(() => page.getByRole('button', { name: 'Weather forecast' }).count()).toBe(1);
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).count()).toBe(1);
    expect(session.consoleErrors).toEqual([]);
  });

  it('Back on the first page of Walk goes to Explore and keeps Walk as it was; Back on Explore leaves the app', async () => {
    const session = await openApp(server.url, { width: 390, height: 844 });
    sessions.push(session);
    const { page } = session;
    await homeReady(page);

    await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
    // A stack of one page leaves Back nothing to close within Walk, which is the case under test.
    await expect.poll(() => active(page)).toEqual({ id: 'walkSection', size: 1, top: 'walkPage' });
    expect(await page.locator('.qb-section:not(.qb-hidden) .qb-title-btn').innerText()).toBe('Walk');

    await page.goBack();
    await expect.poll(() => active(page)).toEqual({ id: 'exploreSection', size: 1, top: 'explorePage' });
    expect(await section(page, 'walkSection')).toEqual({ built: true, size: 1, top: 'walkPage' });
    expect(await page.locator('ion-tab-button.tab-selected').innerText()).toBe('Explore');

    // This step leaves the app's document, so a rejected `goBack` is ignored and the address
    // polled below decides the result.
    await page.goBack().catch(() => null);
    await expect.poll(() => page.url()).toBe('about:blank');
    expect(session.consoleErrors).toEqual([]);
  });
});
