// Finding one's way through the built app as a visitor does: tabs, the page on top, Back, a swipe.
import { expect } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForMainView } from './app';

/** The section shown now. */
export const shown = '.qb-section:not(.qb-hidden)';

type Handle = { quellbrook: { app: { mainView: { getActiveSection(): { getStackSize(): number; getTopPage(): { itemType: string } } } } } };

/** The shown section's top page and stack size. */
export const top = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Handle).quellbrook.app.mainView.getActiveSection();
    return { type: s.getTopPage().itemType, size: s.getStackSize() };
  });

/** The header's title. */
export const headerTitle = (page: Page) => page.locator(`${shown} .qb-title-btn`).innerText();

/** Start-up has shown the main view and the splash has gone. */
export async function started(page: Page): Promise<void> {
  await waitForMainView(page);
  await page.waitForFunction(() => !document.getElementById('splash'));
}

/** The page on top, once it has slid in and been built. */
export async function onTop(page: Page, itemType: string, heading?: string): Promise<void> {
  await expect.poll(() => top(page).then((t) => t.type), { timeout: 15_000 }).toBe(itemType);
  if (heading !== undefined) await expect.poll(() => headerTitle(page), { timeout: 15_000 }).toBe(heading);
  await page.waitForTimeout(450);
}

/** A tab at its first page; a second tap on the tab takes a section back there. */
export async function toTab(page: Page, tab: string, firstPage: string): Promise<void> {
  const button = page.locator('ion-tab-button', { hasText: tab });
  await button.click();
  await page.waitForTimeout(100);
  if ((await top(page)).type !== firstPage) await button.click();
  await onTop(page, firstPage);
}

/** The header's Back, and the slide that follows. */
export async function back(page: Page): Promise<void> {
  const size = (await top(page)).size;
  await page.locator(`${shown} .qb-back-btn`).click();
  await expect.poll(async () => (await top(page)).size, { timeout: 15_000 }).toBe(size - 1);
  await page.waitForTimeout(450);
}

/** Swipes the viewer one picture on, with the mouse as a finger: most of the width, so a slow swipe counts too. */
export async function swipeLeft(page: Page): Promise<void> {
  const box = (await page.locator('.qb-viewer-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.9 - 0.08 * i), y);
  await page.mouse.up();
  await page.waitForTimeout(500);
}
