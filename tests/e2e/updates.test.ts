// Content updates through the built app and the local content server: the
// maker publishes while the app runs, the visitor comes back to it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../../tools/server/server.mjs';
import { publish } from '../../tools/publish/publish.mjs';
import { openApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { NEW_TITLE, changedPackage, expectVisitorData, makeVisitorData, readSetting, resume, servedTitle, storageRoot } from './support/updates';

type Handle = { quellbrook: { app: { mainView: unknown; stores: { storeId: string; getAt(i: number): { getData(): { title: string } } }[] } } };

const overviewTitle = (page: Page) =>
  page.evaluate(() => (window as unknown as Handle).quellbrook.app.stores.find((s) => s.storeId === 'overview')!.getAt(0)!.getData().title);

const dialog = (page: Page) => page.locator('.qb-update-dialog');
const strip = (page: Page) => page.locator('.qb-updatingMsg');

async function withServer() {
  const published = await mkdtemp(join(tmpdir(), 'quellbrook-published-'));
  const server = await startServer({ root: 'dist', port: 0, content: { publishedDir: published } });
  return { published, server };
}

describe('an update published while the app runs', () => {
  let published: string;
  let source: string;
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;
  let deltaSize = 0;

  beforeAll(async () => {
    ({ published, server } = await withServer());
    source = await changedPackage();
    session = await openApp(server.url);
    await waitForMainView(session.page);
  });
  afterAll(async () => {
    await session?.close();
    await server?.close();
    await rm(published, { recursive: true, force: true });
    await rm(source, { recursive: true, force: true });
  });

  it('offers nothing while version 32 is the newest', async () => {
    await makeVisitorData(session.page);
    await resume(session.page);
    await session.page.waitForTimeout(800);
    expect(await dialog(session.page).count()).toBe(0);
  });

  it('shows the dialog with the delta size on returning to the app', async () => {
    const r = await publish({ version: 33, source, out: published });
    deltaSize = r.deltaSize;
    expect(deltaSize).toBeLessThan(r.archiveSize / 20);
    await resume(session.page);
    await dialog(session.page).waitFor({ timeout: 10_000 });
    await expect.poll(() => dialog(session.page).innerText()).toContain('New content is available');
    const text = await dialog(session.page).innerText();
    expect(text).toContain('Do you want to download it now?');
    expect(text).toContain(`${Math.floor(deltaSize / 1024)} KB`);
    for (const size of phoneSizes) {
      await session.page.setViewportSize(size);
      await session.page.waitForTimeout(300);
      await screenshot(session.page, 'update-dialog');
    }
    expect(await seriousViolations(session.page)).toEqual([]);
  });

  it('hides on a tap outside, and comes back with the same offer on the next return', async () => {
    await session.page.mouse.click(10, 10);
    await expect.poll(() => dialog(session.page).count()).toBe(0);
    await resume(session.page);
    await dialog(session.page).waitFor({ timeout: 10_000 });
    await dialog(session.page).getByRole('button', { name: 'No', exact: true }).click();
    await expect.poll(() => dialog(session.page).count()).toBe(0);
    expect(await readSetting(session.page, 'cmsVersion')).toBe(32);
    await resume(session.page);
    await dialog(session.page).waitFor({ timeout: 10_000 });
  });

  it('"Yes" shows the strip, then the main view on the new content', async () => {
    const seen: string[] = [];
    await session.page.exposeFunction('e2eStripText', (t: string) => void seen.push(t));
    await session.page.evaluate(() => {
      new MutationObserver(() => {
        const s = document.querySelector('.qb-updatingMsg');
        if (s) (window as unknown as { e2eStripText(t: string): void }).e2eStripText(s.textContent ?? '');
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await dialog(session.page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => overviewTitle(session.page), { timeout: 20_000 }).toBe(NEW_TITLE);
    await expect.poll(() => strip(session.page).count()).toBe(0);
    expect(seen.some((t) => t.includes('Downloading'))).toBe(true);
    expect(seen.some((t) => /\d+%/.test(t))).toBe(true);
    expect(seen.some((t) => t.includes('Extracting data'))).toBe(true);
    // The new main view is the application's and the only one.
    expect(await session.page.locator('#app > *').count()).toBe(1);
    expect(await session.page.evaluate(() => (window as unknown as Handle).quellbrook.app.mainView !== null)).toBe(true);
  });

  it('serves cms33/, has removed cms32/ and cms32.zip, and stores version 33', async () => {
    expect(await servedTitle(session.page, 'files/cms33/')).toBe(NEW_TITLE);
    expect(await readSetting(session.page, 'cmsVersion')).toBe(33);
    expect(await readSetting(session.page, 'cmsPath')).toBe('file:///files/cms33/');
    expect(await storageRoot(session.page)).toEqual(expect.not.arrayContaining(['cms32', 'cms32.zip', 'cms33-from-32.zip']));
    expect(await storageRoot(session.page)).toEqual(expect.arrayContaining(['cms33', 'cms33.zip']));
    expect(await expectVisitorData(session.page)).toEqual({ favourites: 1, setting: 'kept' });
  });

  it('starts on 33 after a reload, and finds it up to date', async () => {
    await session.page.reload();
    await waitForMainView(session.page);
    expect(await overviewTitle(session.page)).toBe(NEW_TITLE);
    await resume(session.page);
    await session.page.waitForTimeout(800);
    expect(await dialog(session.page).count()).toBe(0);
  });

  it('writes no console errors', () => {
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('a required update', () => {
  let published: string;
  let source: string;
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;

  beforeAll(async () => {
    ({ published, server } = await withServer());
    source = await changedPackage();
    await publish({ version: 33, source, out: published, required: true });
    session = await openApp(server.url, phoneSizes[0]);
  });
  afterAll(async () => {
    await session?.close();
    await server?.close();
    await rm(published, { recursive: true, force: true });
    await rm(source, { recursive: true, force: true });
  });

  it('installs at the first check after start-up without asking', async () => {
    await waitForMainView(session.page);
    expect(await overviewTitle(session.page)).not.toBe(NEW_TITLE);
    await strip(session.page).waitFor({ timeout: 15_000 });
    await screenshot(session.page, 'update-strip');
    expect(await dialog(session.page).count()).toBe(0);
    await expect.poll(() => overviewTitle(session.page), { timeout: 20_000 }).toBe(NEW_TITLE);
    expect(await readSetting(session.page, 'cmsVersion')).toBe(33);
  });
});

describe('a download that fails', () => {
  let published: string;
  let source: string;
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;

  beforeAll(async () => {
    ({ published, server } = await withServer());
    source = await changedPackage();
    const r = await publish({ version: 33, source, out: published, required: true });
    // The server names files it no longer has: both answer 404.
    await rm(r.archive);
    await rm(r.delta);
    session = await openApp(server.url, phoneSizes[0]);
    await waitForMainView(session.page);
  });
  afterAll(async () => {
    await session?.close();
    await server?.close();
    await rm(published, { recursive: true, force: true });
    await rm(source, { recursive: true, force: true });
  });

  it('says so in place of the strip and leaves the screens and the package as they were', async () => {
    await session.page.evaluate(() => {
      const w = window as unknown as { quellbrook: { app: { mainView: object } }; e2eMain?: object };
      w.e2eMain = w.quellbrook.app.mainView;
    });
    await session.page.getByText('The update could not be downloaded. Quellbrook will try again later.').waitFor({ timeout: 15_000 });
    await screenshot(session.page, 'update-failed');
    expect(await seriousViolations(session.page)).toEqual([]);
    const same = await session.page.evaluate(() => {
      const w = window as unknown as { quellbrook: { app: { mainView: object } }; e2eMain?: object };
      return w.e2eMain === w.quellbrook.app.mainView;
    });
    expect(same).toBe(true);
    expect(await readSetting(session.page, 'cmsVersion')).toBe(32);
    expect((await storageRoot(session.page)).filter((n) => n.startsWith('cms'))).toEqual(['cms32', 'cms32.zip']);
    // The message goes by itself.
    await expect.poll(() => strip(session.page).count(), { timeout: 10_000 }).toBe(0);
  });
});
