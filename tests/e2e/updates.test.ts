// Content updates through the built app and the local content server: the
// maker publishes while the app runs, the visitor comes back to it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../../tools/server/server.mjs';
import { publish } from '../../tools/publish/publish.mjs';
import { closeOpened, openApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { leaveRoom } from './support/storage';
import { NEW_TITLE, changedPackage, expectVisitorData, makeVisitorData, readSetting, resumeAndAnswer, servedTitle, storageRoot } from './support/updates';

type Handle = {
  quellbrook: {
    CMSManager: { isUpdating: boolean };
    app: { mainView: unknown; stores: { storeId: string; getAt(i: number): { getData(): { title: string } } }[] };
  };
};

const overviewTitle = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as Handle).quellbrook.app.stores
        .find((s) => s.storeId === 'overview')!
        .getAt(0)
        .getData().title,
  );

/**
 * Locators are looked up afresh at each use, so these two also serve for a dialog or strip that is
 * removed and shown again.
 */
const dialog = (page: Page) => page.locator('.qb-update-dialog');
const strip = (page: Page) => page.locator('.qb-updatingMsg');

/** Notes every text the strip shows from now on: on a fast machine a small update has it up for a moment only. */
async function watchStrip(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction('e2eStripText', (t: string) => void seen.push(t));
  await page.evaluate(() => {
    new MutationObserver(() => {
      const s = document.querySelector('.qb-updatingMsg');
      if (s) (window as unknown as { e2eStripText(t: string): void }).e2eStripText(s.textContent);
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  return seen;
}

interface Scenario {
  /** The folder the content server serves as published. */
  published: string;
  /** A changed copy of the shipped package, to publish as version 33. */
  source: string;
  server: { url: string; close(): Promise<void> };
  session: AppSession;
  page: Page;
  /** The answer to the app's own first version check. */
  firstCheck: Promise<unknown>;
}

/** For a describe: a content server with its own published folder, what `prepare` publishes, and the app started on it. */
function scenario(prepare: (s: Scenario) => Promise<unknown> = async () => {}, viewport?: { width: number; height: number }): Scenario {
  const s = {} as Scenario;
  beforeAll(async () => {
    s.published = await mkdtemp(join(tmpdir(), 'quellbrook-published-'));
    s.source = await changedPackage();
    s.server = await startServer({ root: 'dist', port: 0, content: { publishedDir: s.published } });
    await prepare(s);
    s.session = await openApp(s.server.url, viewport);
    s.page = s.session.page;
    // The app asks for the version document by itself 5 s after its start.
    s.firstCheck = s.page.waitForResponse((r) => r.url().includes('/public/projects/1/version'), { timeout: 120_000 });
    // Awaited only where a test needs it; elsewhere the page may close first.
    s.firstCheck.catch(() => undefined);
    await waitForMainView(s.page);
  }, 120_000);
  afterAll(async () => {
    await closeOpened(s.session, s.server);
    await rm(s.published, { recursive: true, force: true });
    await rm(s.source, { recursive: true, force: true });
  });
  return s;
}

/**
 * For a describe: its tests' checks come after the app's own first one has ended. On a busy
 * machine that one could otherwise answer in the middle of a test (and offer the update again
 * right after a "No").
 */
function afterFirstCheck(s: Scenario): void {
  beforeAll(async () => {
    await s.firstCheck;
    await s.page.waitForFunction(() => !(window as unknown as Handle).quellbrook.CMSManager.isUpdating);
  }, 120_000);
}

describe('an update published while the app runs', () => {
  const s = scenario();
  let deltaSize = 0;
  afterFirstCheck(s);

  it('offers nothing while version 32 is the newest', async () => {
    await makeVisitorData(s.page);
    expect(await resumeAndAnswer(s.page)).toBe('appUpToDate');
    expect(await dialog(s.page).count()).toBe(0);
  });

  it('shows the dialog with the delta size on returning to the app', async () => {
    const r = await publish({ version: 33, source: s.source, out: s.published });
    deltaSize = r.deltaSize;
    expect(deltaSize).toBeLessThan(r.archiveSize / 20);
    expect(await resumeAndAnswer(s.page)).toBe('hasUpdate');
    await dialog(s.page).waitFor();
    await expect.poll(() => dialog(s.page).innerText()).toContain('New content is available');
    const text = await dialog(s.page).innerText();
    expect(text).toContain('Do you want to download it now?');
    expect(text).toContain(`${Math.floor(deltaSize / 1024)} KB`);
    for (const size of phoneSizes) {
      await s.page.setViewportSize(size);
      await screenshot(s.page, 'update-dialog');
    }
    expect(await seriousViolations(s.page)).toEqual([]);
  });

  it('hides on a tap outside, and comes back with the same offer on the next return', async () => {
    // Gone once its closing animation has ended, however long a busy machine takes for it.
    await s.page.mouse.click(10, 10);
    await dialog(s.page).waitFor({ state: 'detached' });
    expect(await resumeAndAnswer(s.page)).toBe('hasUpdate');
    await dialog(s.page).waitFor();
    await dialog(s.page).getByRole('button', { name: 'No', exact: true }).click();
    await dialog(s.page).waitFor({ state: 'detached' });
    expect(await readSetting(s.page, 'cmsVersion')).toBe(32);
    expect(await resumeAndAnswer(s.page)).toBe('hasUpdate');
    await dialog(s.page).waitFor();
  });

  it('"Yes" shows the strip, then the main view on the new content', async () => {
    const seen = await watchStrip(s.page);
    await dialog(s.page).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect.poll(() => overviewTitle(s.page), { timeout: 20_000 }).toBe(NEW_TITLE);
    await expect.poll(() => strip(s.page).count()).toBe(0);
    expect(seen.some((t) => t.includes('Downloading'))).toBe(true);
    expect(seen.some((t) => /\d+%/.test(t))).toBe(true);
    expect(seen.some((t) => t.includes('Extracting data'))).toBe(true);
    // The new main view is the application's and the only one.
    expect(await s.page.locator('#app > *').count()).toBe(1);
    expect(await s.page.evaluate(() => (window as unknown as Handle).quellbrook.app.mainView !== null)).toBe(true);
  });

  it('serves cms33/, has removed cms32/ and cms32.zip, and stores version 33', async () => {
    expect(await servedTitle(s.page, 'files/cms33/')).toBe(NEW_TITLE);
    expect(await readSetting(s.page, 'cmsVersion')).toBe(33);
    expect(await readSetting(s.page, 'cmsPath')).toBe('file:///files/cms33/');
    expect(await storageRoot(s.page)).toEqual(expect.not.arrayContaining(['cms32', 'cms32.zip', 'cms33-from-32.zip']));
    expect(await storageRoot(s.page)).toEqual(expect.arrayContaining(['cms33', 'cms33.zip']));
    expect(await expectVisitorData(s.page)).toEqual({ favourites: 1, setting: 'kept' });
  });

  it('starts on 33 after a reload, and finds it up to date', async () => {
    await s.page.reload();
    await waitForMainView(s.page);
    expect(await overviewTitle(s.page)).toBe(NEW_TITLE);
    expect(await resumeAndAnswer(s.page)).toBe('appUpToDate');
    expect(await dialog(s.page).count()).toBe(0);
  });

  it('writes no console errors', () => {
    expect(s.session.consoleErrors).toEqual([]);
  });
});

describe('a required update', () => {
  // The inner `s` is the parameter `scenario` passes to its callback, not the constant being
  // declared, which has no value until the call returns.
  const s = scenario((s) => publish({ version: 33, source: s.source, out: s.published, required: true }), phoneSizes[0]);

  it('installs at the first check after start-up without asking', async () => {
    expect(await overviewTitle(s.page)).not.toBe(NEW_TITLE);
    const seen = await watchStrip(s.page);
    await expect.poll(() => seen.length, { timeout: 15_000 }).toBeGreaterThan(0);
    await screenshot(s.page, 'update-strip');
    expect(await dialog(s.page).count()).toBe(0);
    await expect.poll(() => overviewTitle(s.page), { timeout: 20_000 }).toBe(NEW_TITLE);
    expect(await readSetting(s.page, 'cmsVersion')).toBe(33);
  });
});

describe('a download that fails', () => {
  const s = scenario(async (s) => {
    const r = await publish({ version: 33, source: s.source, out: s.published, required: true });
    // The server names files it no longer has: both answer 404.
    await rm(r.archive);
    await rm(r.delta);
  }, phoneSizes[0]);

  it('says so in place of the strip and leaves the screens and the package as they were', async () => {
    // Keeps a reference to the main view on `window`, because object identity cannot be carried
    // over to the test process. The comparison further down therefore runs in the page too; a
    // reload in between would lose the reference and make it false.
    await s.page.evaluate(() => {
      const w = window as unknown as { quellbrook: { app: { mainView: object } }; e2eMain?: object };
      w.e2eMain = w.quellbrook.app.mainView;
    });
    await s.page.getByText('The update could not be downloaded. Quellbrook will try again later.').waitFor({ timeout: 15_000 });
    await screenshot(s.page, 'update-failed');
    expect(await seriousViolations(s.page)).toEqual([]);
    const same = await s.page.evaluate(() => {
      const w = window as unknown as { quellbrook: { app: { mainView: object } }; e2eMain?: object };
      return w.e2eMain === w.quellbrook.app.mainView;
    });
    expect(same).toBe(true);
    expect(await readSetting(s.page, 'cmsVersion')).toBe(32);
    // `toEqual` wants exactly these two entries, so a left-over `cms33` file or folder would fail
    // it, while entries with other prefixes are ignored.
    expect((await storageRoot(s.page)).filter((n) => n.startsWith('cms'))).toEqual(['cms32', 'cms32.zip']);
    // The message goes by itself.
    await expect.poll(() => strip(s.page).count(), { timeout: 10_000 }).toBe(0);
  });
});

describe('an update that finds the storage full', () => {
  const s = scenario(() => Promise.resolve(), phoneSizes[0]);
  afterFirstCheck(s);

  it("says there is not enough storage, and leaves the package and the visitor's data as they were", async () => {
    await makeVisitorData(s.page);
    await publish({ version: 33, source: s.source, out: s.published });
    // Room for the delta, none for the new archive it makes.
    await leaveRoom(s.page, 256 << 10);
    expect(await resumeAndAnswer(s.page)).toBe('hasUpdate');
    await dialog(s.page).getByRole('button', { name: 'Yes', exact: true }).click();
    await s.page.getByText('There is not enough storage on this device for the new content. Free some space, and Quellbrook will try again later.').waitFor();
    await screenshot(s.page, 'update-storage-full');
    expect(await readSetting(s.page, 'cmsVersion')).toBe(32);
    expect(await overviewTitle(s.page)).not.toBe(NEW_TITLE);
    expect((await storageRoot(s.page)).filter((n) => n.startsWith('cms'))).toEqual(['cms32', 'cms32.zip']);
    expect(await expectVisitorData(s.page)).toEqual({ favourites: 1, setting: 'kept' });
  });
});
