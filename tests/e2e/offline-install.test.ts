// The web app saved on the device after the first visit, and new versions
// deployed over it, in Chromium against the built app (dist/, built beforehand).
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Page } from 'playwright-core';
import { closeOpened, openApp, waitForMainView, type AppSession } from './support/app';
import { screenshot, seriousViolations } from './support/screens';
import { buildSecondVersion, startHost, type Host } from './support/deploy';
import { readSetting, writeSetting } from './support/settings';
import { TILE_RANGES } from '../../src/view/ui/map/tileList.mjs';

type Handle = {
  quellbrook: {
    CMSManager: { isUpdating: boolean };
  };
};

const SAVING = /^Saving the guide for offline use… \d+%$/;
const READY = 'Ready for offline use';
const FAILED = 'Quellbrook could not save everything for offline use. It will try again when you are online.';
const NO_ROOM = /^There is not enough room to save the guide for offline use: it needs \d+ [KMG]?B, \d+ [KMG]?B is free\.$/;
const OFFER = 'A new version of Quellbrook is ready';

/** Every file of a build by its path, with a digest of its content. */
async function filesOf(root: string): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  for (const entry of await readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const full = join(entry.parentPath, entry.name);
    files.set(
      relative(root, full),
      createHash('md5')
        .update(await readFile(full))
        .digest('hex'),
    );
  }
  return files;
}

/** The files the worker keeps in Chromium: all but itself, the settings, the archive and the fallback content (OPFS works here). */
/** What the worker keeps for the screens of these tests: density 1, so none of the tiles' 512 px twins. */
const kept = (path: string) => !/^(sw\.js|app-settings\.json|resources\/cms\/.*|.*\.zip|.*\.map|(.*\/)?\..*|resources\/maptiles\/.*@2x\.webp)$/.test(path);

/** What the line on the Explore home says ("" when nothing). */
const line = (page: Page) => page.locator('.qb-explorePage .qb-offlineSaving').innerText();

async function waitForLine(page: Page, expected: string | RegExp, timeout = 45_000): Promise<void> {
  const poll = expect.poll(() => line(page), { timeout, interval: 50 });
  await (expected instanceof RegExp ? poll.toMatch(expected) : poll.toBe(expected));
}

/** Whether the whole line shows above the tab bar, on the small phone too. */
async function lineClearOfTabBar(page: Page): Promise<boolean> {
  const lineBox = await page.locator('.qb-explorePage .qb-offlineSaving').boundingBox();
  const bar = await page.locator('ion-tab-bar').boundingBox();
  return lineBox !== null && bar !== null && lineBox.height > 0 && lineBox.y + lineBox.height <= bar.y;
}

/** The precache's entries as paths with their revision query, e.g. "index.html?__WB_REVISION__=…". */
const precacheKeys = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open('quellbrook-precache');
    const scope = new URL('./', location.href).href;
    return (await cache.keys()).map((r) => r.url.slice(scope.length)).sort();
  });

const pathOf = (key: string) => decodeURIComponent(key.replace(/\?__WB_REVISION__=.*$/, ''));

/** Every file in the storage root with its size and last change. */
const storageRoot = (page: Page) =>
  page.evaluate(async () => {
    const out: string[] = [];
    const walk = async (dir: FileSystemDirectoryHandle, path: string) => {
      for await (const [name, handle] of (dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        else {
          const f = await (handle as FileSystemFileHandle).getFile();
          out.push(`${path}${name} ${f.size} ${f.lastModified}`);
        }
      }
    };
    await walk(await (await navigator.storage.getDirectory()).getDirectoryHandle('files'), '');
    return out.sort();
  });

/** Fetches paths from the page; answers those that did not come back whole. */
const notServed = (page: Page, expected: [path: string, bytes: number][]) =>
  page.evaluate(async (list) => {
    const bad: string[] = [];
    await Promise.all(
      list.map(async ([path, bytes]) => {
        try {
          const r = await fetch(path);
          const got = (await r.arrayBuffer()).byteLength;
          if (r.status !== 200 || got !== bytes) bad.push(`${path}: ${r.status}, ${got} of ${bytes} bytes`);
        } catch (e) {
          bad.push(`${path}: ${String(e)}`);
        }
      }),
    );
    return bad;
  }, expected);

const setUpdating = (page: Page, on: boolean) => page.evaluate((v) => void ((window as unknown as Handle).quellbrook.CMSManager.isUpdating = v), on);

/** The browser looks for a new version of the worker, as it does at a start or when the app comes back after a while. */
const lookForUpdate = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.getRegistration())!.update());

/** Waits for the worker's update to start and end: true when a new version waits, false when its install failed. */
const updateSettled = (page: Page) =>
  page.evaluate(async () => {
    const reg = (await navigator.serviceWorker.getRegistration())!;
    const pause = () => new Promise((r) => setTimeout(r, 100));
    while (!reg.installing && !reg.waiting) await pause();
    while (reg.installing) await pause();
    return reg.waiting !== null;
  });

const secondBuildRuns = (page: Page) => page.evaluate(() => document.querySelector('meta[name="quellbrook-build"]') !== null);

let v1: Map<string, string>;
let v2: Map<string, string>;
let v2Dir: string;
/** The script the second build's start page loads. */
let v2Start: string;

beforeAll(async () => {
  v2Dir = await mkdtemp(join(tmpdir(), 'quellbrook-v2-'));
  await buildSecondVersion(v2Dir);
  [v1, v2] = await Promise.all([filesOf('dist'), filesOf(v2Dir)]);
  v2Start = /<script type="module" crossorigin src="\.\/([^"]+)"/.exec(await readFile(join(v2Dir, 'index.html'), 'utf8'))![1]!;
}, 120_000);

afterAll(async () => {
  await rm(v2Dir, { recursive: true, force: true });
});

/** When the first picture of the Explore home arrived (epoch ms), once it is in. */
const homePictureIn = (page: Page) =>
  page.evaluate(async () => {
    const img = document.querySelector<HTMLImageElement>('.qb-explorePage .qb-carousel img')!;
    if (!img.complete) await new Promise((resolve) => img.addEventListener('load', resolve, { once: true }));
    return performance.timeOrigin + (performance.getEntriesByName(img.src)[0] as PerformanceResourceTiming).responseEnd;
  });

/** For a describe: a host of the build and a first visit to it, closed after. */
function firstVisit(): { host: Host; session: AppSession } {
  const visit = {} as { host: Host; session: AppSession };
  beforeAll(async () => {
    visit.host = await startHost('dist');
    visit.session = await openApp(visit.host.url, { width: 390, height: 844 });
  });
  afterAll(() => closeOpened(visit.session, visit.host));
  return visit;
}

describe('a reload while the guide is being saved', () => {
  const visit = firstVisit();

  it('starts no new file from the navigation until the new page has its first picture', async () => {
    const { page } = visit.session;
    await waitForMainView(page);
    const tiles = () => visit.host.fetchedAt.filter((_, i) => visit.host.fetched[i]!.startsWith('resources/maptiles/'));
    await expect.poll(() => tiles().length, { timeout: 10_000 }).toBeGreaterThan(20);
    await page.reload();
    await waitForMainView(page);
    const navigated = await page.evaluate(() => performance.timeOrigin);
    const pictureIn = await homePictureIn(page);
    // The files under way at the navigation (eight at a time) may still arrive after it; no more.
    expect(tiles().filter((at) => at >= navigated && at < pictureIn).length).toBeLessThanOrEqual(8);
    // And the saving goes on afterwards.
    await expect.poll(() => tiles().filter((at) => at > pictureIn).length, { timeout: 10_000 }).toBeGreaterThan(0);
  });
});

describe('a first visit cut off as soon as the home is up', () => {
  const visit = firstVisit();

  it('starts again with the network and the host gone: the install saved the code', async () => {
    const { page, context } = visit.session;
    await waitForMainView(page);
    await homePictureIn(page);
    await context.setOffline(true);
    await visit.host.close();
    await page.reload();
    await waitForMainView(page);
    await homePictureIn(page);
    await context.setOffline(false);
  });
});

describe('one online visit, then offline', () => {
  const visit = firstVisit();

  it('starts saving the guide only once the first picture of the home is in', async () => {
    const { page } = visit.session;
    await waitForMainView(page);
    const pictureIn = await homePictureIn(page);
    const firstTile = () => visit.host.fetched.findIndex((p) => p.startsWith('resources/maptiles/'));
    await expect.poll(firstTile, { timeout: 10_000 }).toBeGreaterThanOrEqual(0);
    expect(visit.host.fetchedAt[firstTile()]).toBeGreaterThanOrEqual(Math.floor(pictureIn));
  });

  it('saves the whole guide while it runs, and says so on the Explore home', async () => {
    const { page } = visit.session;
    await waitForMainView(page);
    await waitForLine(page, SAVING);
    await screenshot(page, 'offline-saving');
    await waitForLine(page, READY);
    await screenshot(page, 'offline-ready');
    expect(await seriousViolations(page)).toEqual([]);
    // A few seconds later the line has nothing more to say.
    await waitForLine(page, '', 10_000);
    const saved = new Set((await precacheKeys(page)).map(pathOf));
    expect([...v1.keys()].filter((p) => kept(p) && !saved.has(p))).toEqual([]);
    expect([...saved].filter((p) => !kept(p))).toEqual([]);
    expect(visit.session.consoleErrors).toEqual([]);
  }, 180_000);

  it('with the network and the host gone, serves every tile and app picture, starts, and reads the package', async () => {
    const { page, context } = visit.session;
    await visit.host.close();
    await context.setOffline(true);
    const sizes = await Promise.all(
      [...v1.keys()]
        .filter((p) => (p.startsWith('resources/maptiles/') || p.startsWith('resources/images/')) && kept(p))
        .map(async (p) => [p, (await readFile(join('dist', p))).byteLength] as [string, number]),
    );
    // Every zoom level of the tiles is there, so a trail map never opened shows whole.
    expect(new Set(sizes.filter(([p]) => p.includes('maptiles')).map(([p]) => p.split('/')[2]))).toEqual(new Set(TILE_RANGES.map((r) => String(r.z))));
    expect(await notServed(page, sizes)).toEqual([]);

    await page.reload();
    await waitForMainView(page);
    // The home carousel's pictures come from the package in the storage root.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.qb-explorePage .qb-carousel img')];
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0 && i.src.includes('/files/'));
    });
    const about = await page.evaluate(async () => (await fetch('files/cms32/about.json')).status);
    expect(about).toBe(200);
    // Everything saved, the line stays quiet.
    await page.waitForTimeout(500);
    expect(await line(page)).toBe('');
    await context.setOffline(false);

    // A worker started afresh (the browser restarted, the host still gone) reads its list of pictures and tiles from what it saved.
    const restarted = await visit.session.restart();
    await waitForMainView(restarted);
    expect(await notServed(restarted, sizes)).toEqual([]);
  }, 180_000);

  it('a second build: fetches only what changed, offers the reload, takes over and drops the old files, and keeps the storage root and user data', async () => {
    const { page } = visit.session;
    await visit.host.deploy('dist');
    // What failed to load while offline is behind us.
    visit.session.consoleErrors.length = 0;
    await writeSetting(page, 'offline-test', 'kept');
    const rootBefore = await storageRoot(page);
    const keysBefore = await precacheKeys(page);

    // A content update is under way when the new version arrives.
    await setUpdating(page, true);
    await visit.host.deploy(v2Dir);
    await lookForUpdate(page);
    expect(await updateSettled(page)).toBe(true);
    await page.waitForTimeout(1500);
    expect(await page.locator('ion-toast').count()).toBe(0);

    const changed = [...v2.keys()].filter((p) => kept(p) && v1.get(p) !== v2.get(p)).sort();
    const fetched = [...new Set(visit.host.fetched.filter(kept).filter((p) => !p.startsWith('services/')))].sort();
    expect(changed).toContain('index.html');
    expect(changed).toContain(v2Start);
    expect(fetched).toEqual(changed);

    await setUpdating(page, false);
    const toast = page.locator('ion-toast');
    await expect.poll(() => toast.evaluate((t: HTMLIonToastElement) => t.message), { timeout: 10_000 }).toBe(OFFER);
    await screenshot(page, 'offline-update-offer');
    expect(await seriousViolations(page)).toEqual([]);
    expect(await storageRoot(page)).toEqual(rootBefore);

    await page.getByRole('button', { name: 'Reload' }).click();
    await page.waitForFunction(() => document.querySelector('meta[name="quellbrook-build"]') !== null, undefined, { timeout: 30_000 });
    await waitForMainView(page);
    expect(await page.evaluate(() => (globalThis as { quellbrookBuild?: number }).quellbrookBuild)).toBe(2);

    const keysAfter = await precacheKeys(page);
    // Exactly the second build's files, each once; what only the first listed is gone.
    expect(keysAfter.map(pathOf).sort()).toEqual([...v2.keys()].filter(kept).sort());
    const gone = keysBefore.filter((k) => !keysAfter.includes(k)).map(pathOf);
    expect(gone.sort()).toEqual([...v1.keys()].filter((p) => kept(p) && v1.get(p) !== v2.get(p)).sort());
    expect(await storageRoot(page)).toEqual(rootBefore);
    expect(await readSetting(page, 'offline-test')).toBe('kept');
    expect(visit.session.consoleErrors).toEqual([]);
  }, 180_000);
});

describe('saving that fails, and updates that fail', () => {
  let host: Host;
  let session: AppSession;
  const lastTile = () =>
    [...v1.keys()]
      .filter((p) => p.startsWith('resources/maptiles/16/') && p.endsWith('.jpg'))
      .sort()
      .at(-1)!;

  beforeAll(async () => {
    host = await startHost('dist', { [lastTile()]: 'cut-off' });
    session = await openApp(host.url, { width: 360, height: 640 });
  });
  afterAll(() => closeOpened(session, host));

  it('says so when saving stops, keeps no cut-off file, says when there is no room, and tries again at the next start and when back online', async () => {
    const { page, context } = session;
    await waitForMainView(page);
    await waitForLine(page, FAILED);
    await screenshot(page, 'offline-failed');
    expect(await lineClearOfTabBar(page)).toBe(true);
    expect(await seriousViolations(page)).toEqual([]);
    const savedBefore = (await precacheKeys(page)).map(pathOf);
    expect(savedBefore).not.toContain(lastTile());

    // The browser says there is too little room left for the rest.
    const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent('serviceworker'));
    await worker.evaluate(() => {
      navigator.storage.estimate = async () => ({ quota: 1_000_000, usage: 990_000 });
    });
    await page.reload();
    await waitForMainView(page);
    await waitForLine(page, NO_ROOM);
    await screenshot(page, 'offline-no-room');
    expect(await lineClearOfTabBar(page)).toBe(true);
    expect(await line(page)).toMatch(/needs \d+ MB, 9 KB is free\.$/);
    await worker.evaluate(() => delete (navigator.storage as { estimate?: unknown }).estimate);

    // The next start tries again, here still against the broken file.
    await host.deploy('dist', { [lastTile()]: 'cut-off' });
    await page.reload();
    await waitForMainView(page);
    await waitForLine(page, FAILED);
    expect(host.fetched).toContain(lastTile());

    // The host mended and the network back: it tries again at once, fetching only what is missing.
    await host.deploy('dist');
    await context.setOffline(true);
    await context.setOffline(false);
    await waitForLine(page, READY);
    expect(host.fetched).toContain(lastTile());
    expect(host.fetched.filter((p) => savedBefore.includes(p))).toEqual([]);
  }, 180_000);

  it.each([
    ['a file of it missing', 'missing'],
    ['a file of it cut off midway', 'cut-off'],
  ] as const)(
    'a new version with %s leaves the running one in charge and its files untouched',
    async (_name, fault) => {
      const { page } = session;
      const keysBefore = await precacheKeys(page);
      await host.deploy(v2Dir, { [v2Start]: fault });
      await lookForUpdate(page);
      expect(await updateSettled(page)).toBe(false);
      expect(host.fetched).toContain(v2Start);
      expect(await page.locator('ion-toast').count()).toBe(0);
      // Only whole files of the new version joined the first's, which are all still there.
      const keysAfter = await precacheKeys(page);
      expect(keysBefore.filter((k) => !keysAfter.includes(k))).toEqual([]);
      expect(keysAfter.map(pathOf)).not.toContain(v2Start);

      await page.reload();
      await waitForMainView(page);
      expect(await secondBuildRuns(page)).toBe(false);
    },
    180_000,
  );

  it('once the new version is whole, found by a start, offers it, and without the Reload takes it on the next start', async () => {
    const { page } = session;
    await host.deploy(v2Dir);
    // The start looks for a new version and installs it while the guide starts.
    await page.reload();
    await waitForMainView(page);
    expect(await secondBuildRuns(page)).toBe(false);
    expect(await updateSettled(page)).toBe(true);
    await page.getByRole('button', { name: 'Reload' }).waitFor({ timeout: 10_000 });
    await screenshot(page, 'offline-update-offer');
    expect(await seriousViolations(page)).toEqual([]);
    // A reload keeps the running worker in charge; the start takes the new one over first.
    await page.reload();
    await waitForMainView(page);
    expect(await secondBuildRuns(page)).toBe(true);
    expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())!.waiting)).toBeNull();
  }, 180_000);
});
