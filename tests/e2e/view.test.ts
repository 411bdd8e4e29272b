// The View tab of the built app, as a visitor uses it: galleries, the viewer
// with its captions and share fields, the zoomable historical map, and the
// user's own photos chosen with the file picker.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useServedApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { swipeLeft } from './support/nav';
import { PHOTO_CACHE } from '../../src/platform/web/photoCache';
import { leaveRoom } from './support/storage';

/** Polls allow for a machine busy with other work. */
const SLOW = { timeout: 10_000 };

/**
 * Read once when the module loads, by a path relative to the working directory, so the tests have
 * to start in the project's root. The expected titles and file names come from this JSON. The
 * first gallery must hold at least two pictures, because the viewer test reads images[0] and
 * images[1].
 */
const galleries = JSON.parse(readFileSync('public/resources/cms/gallery.json', 'utf8')) as { title: string; images: { filename: string; title: string }[] }[];
const PHOTO = 'public/resources/cms/images/Lookout Walk 1.jpg';

type TopPage = { itemType: string; shareImg?: string | null; shareImgText?: string | null; shareMsg?: string; carousel?: { getActiveIndex(): number } };
/**
 * Describes just the parts of the page's global object that these tests touch. It is applied by a
 * cast, so the compiler cannot notice when the app's own objects change shape; a mismatch shows up
 * as a failing evaluate call.
 */
type Handle = {
  quellbrook: {
    app: { mainView: { getActiveSection(): { getStackSize(): number; getTopPage(): TopPage } } };
    SectionController: { pushPage(config: { itemType: string }): void };
  };
};

/**
 * The callback runs in the browser, and only plain data can come back from there, so the fields
 * are copied one by one instead of returning the page object. On a page without a carousel, index
 * is undefined.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Handle).quellbrook.app.mainView.getActiveSection();
    const p = s.getTopPage();
    return {
      size: s.getStackSize(),
      type: p.itemType,
      shareImg: p.shareImg,
      shareImgText: p.shareImgText,
      shareMsg: p.shareMsg,
      index: p.carousel?.getActiveIndex(),
    };
  });

/**
 * Leaves out hidden sections. A locator that matches several elements makes innerText() throw, so
 * the filter keeps a title or back button in a hidden section from interfering.
 */
const shownSection = '.qb-section:not(.qb-hidden)';
const headerTitle = (page: Page) => page.locator(`${shownSection} .qb-title-btn`).innerText();

async function started(session: AppSession): Promise<Page> {
  const { page } = session;
  await waitForMainView(page);
  await page.waitForFunction(() => !document.getElementById('splash'));
  return page;
}

async function openViewTab(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'View' }).click();
  await page.locator('.qb-galleryListPage .qb-gallery-item').first().waitFor();
}

/** Waits for the slide to end and the top page to be built. */
async function topIs(page: Page, type: string): Promise<void> {
  // The type comes from the app's own page stack, which can change before the animation on screen
  // is over; that is why a fixed pause follows the poll.
  await expect.poll(async () => (await top(page)).type, SLOW).toBe(type);
  await page.waitForTimeout(450);
}

async function picturesLoaded(page: Page, selector: string): Promise<void> {
  // The selector is handed over as an argument because the callback is sent to the browser as
  // source and cannot see variables of the test process.
  await page.waitForFunction((sel) => {
    const imgs = [...document.querySelectorAll<HTMLImageElement>(sel)];
    // The length check matters because every() is true for an empty list, so a page without
    // pictures yet would pass. The width check matters because a picture that failed to load also
    // counts as complete, with a natural width of 0.
    return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, selector);
}

const captionText = (page: Page) => page.locator('.qb-captionPanel:not(.qb-hidden) .qb-caption-text').innerText();
const activeSlide = (page: Page) => page.locator('.qb-viewer-carousel .swiper-slide-active');

/** The photos the storage root keeps. */
const photosInStorageRoot = (page: Page) =>
  page.evaluate(async () => {
    const names: string[] = [];
    try {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const dir = await root.getDirectoryHandle('photos');
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    } catch {
      // no storage root or no photos folder yet
    }
    // A missing folder gives an empty list rather than an error, so callers can compare with []
    // before the first photo is saved and after the last one is deleted.
    return names;
  });

/** The photos Cache Storage keeps, and none in the storage root. */
const photosInCache = async (page: Page) => {
  // Checked on each call, so a test that uses this reader also proves that no photo went to the
  // other place.
  expect(await photosInStorageRoot(page)).toEqual([]);
  // Request objects cannot be passed out of the browser, so their URLs stand for them. Opening a
  // cache that does not exist creates it empty, which makes "no photos" an empty list here as
  // well.
  return page.evaluate(async (cache) => (await (await caches.open(cache)).keys()).map((r) => r.url), PHOTO_CACHE);
};

/** A browser whose private file system the page cannot write (the guide then reads the content shipped with it). */
const NO_PAGE_WRITABLES = 'delete FileSystemFileHandle.prototype.createWritable;';

/**
 * The entry's key is an absolute URL resolved against the document's base, so it follows wherever
 * the app is served. With no entry recorded yet the result is undefined, which a poll can simply
 * retry.
 */
const recordedMode = (page: Page) =>
  page.evaluate(async () => (await (await caches.open('quellbrook-storage')).match(new URL('storage-mode', document.baseURI).href))?.text());

describe('the View tab', () => {
  const app = useServedApp();

  it.each(phoneSizes.map((s) => [s.width, s.height]))('galleries and the viewer at %i x %i', async (width, height) => {
    const session = await app.open({ width, height });
    const page = await started(session);
    await openViewTab(page);
    expect(await headerTitle(page)).toBe('Gallery');
    expect(await page.locator('.qb-page-menu-tab').allInnerTexts()).toEqual(['Gallery', 'My Photos']);
    // count() answers at once without waiting for a match, so the poll is what gives the header
    // button time to appear.
    await expect.poll(() => page.getByRole('button', { name: 'Take a photo' }).count(), SLOW).toBe(1);
    expect((await page.locator('.qb-gallery-title').allInnerTexts()).map((t) => t.trim())).toEqual(galleries.map((g) => g.title));
    await picturesLoaded(page, '.qb-gallery-band img');
    await screenshot(page, 'view-galleries');
    expect(await seriousViolations(page)).toEqual([]);

    // A gallery opens on its first picture; the share fields name it.
    const gallery = galleries[0]!;
    await page.locator('.qb-gallery-item').first().click();
    await topIs(page, 'galleryPage');
    expect(await headerTitle(page)).toBe(gallery.title);
    await expect.poll(() => page.getByRole('button', { name: 'Share' }).count(), SLOW).toBe(1);
    let t = await top(page);
    // The share field holds the file name in URL-encoded form: "Lookout Walk 1.jpg" would be
    // "Lookout%20Walk%201.jpg". toMatchObject ignores the fields not listed, here size and type.
    expect(t).toMatchObject({
      index: 0,
      shareImg: encodeURIComponent(gallery.images[0]!.filename),
      shareImgText: gallery.images[0]!.title,
      shareMsg: 'A stunning moment in time captured in Quellbrook, Victoria',
    });
    await picturesLoaded(page, '.qb-viewer-carousel .swiper-slide-active img');

    // A tap shows the caption across the top; a swipe brings the next picture and its caption.
    await activeSlide(page).click();
    await expect.poll(() => captionText(page), SLOW).toBe(gallery.images[0]!.title);
    await screenshot(page, 'view-viewer-caption');
    expect(await seriousViolations(page)).toEqual([]);
    await swipeLeft(page);
    // Read once, without a poll, so this relies on swipeLeft returning only after the carousel has
    // moved on to its new index.
    t = await top(page);
    expect(t).toMatchObject({ index: 1, shareImg: encodeURIComponent(gallery.images[1]!.filename), shareImgText: gallery.images[1]!.title });
    expect(await captionText(page)).toBe(gallery.images[1]!.title);
    // The next tap closes it; after the panel's guard a tap opens it again.
    await activeSlide(page).click();
    await expect.poll(() => page.locator('.qb-captionPanel').isHidden(), SLOW).toBe(true);
    await page.waitForTimeout(700);
    await activeSlide(page).click();
    await expect.poll(() => captionText(page), SLOW).toBe(gallery.images[1]!.title);

    // Back: the View page again, with its title.
    await page.locator(`${shownSection} .qb-back-btn`).click();
    await topIs(page, 'viewPage');
    expect(await headerTitle(page)).toBe('View');
    expect(session.consoleErrors).toEqual([]);
  });

  it.each(phoneSizes.map((s) => [s.width, s.height]))('the historical map zooms about the fingers at %i x %i', async (width, height) => {
    const session = await app.open({ width, height });
    const page = await started(session);
    // Pushes the page through the app's controller instead of tapping through menus, so this test
    // does not depend on where the map is linked from.
    await page.evaluate(() => (window as unknown as Handle).quellbrook.SectionController.pushPage({ itemType: 'historicalMapPage' }));
    await topIs(page, 'historicalMapPage');
    expect(await headerTitle(page)).toBe('Historical Map');
    const canvas = page.locator('[data-item-id="pinchzoom"] canvas');
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('[data-item-id="pinchzoom"] canvas');
      return c !== null && c.width > 0;
    });
    await screenshot(page, 'view-historical-map');
    expect(await seriousViolations(page)).toEqual([]);
    // Measured once and used for the rest of the test. Mouse and touch positions are relative to
    // the browser window, while probe takes positions relative to the canvas, hence the adding and
    // subtracting of box.x and box.y below.
    const box = (await canvas.boundingBox())!;

    // Where a picture point lands on screen, from the widget's own transform.
    const probe = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          type W = {
            transformedPoint(x: number, y: number): { x: number; y: number };
            transform: { transformPoint(x: number, y: number): { x: number; y: number }; e: number; f: number; a: number };
            zoomValue: number;
          };
          const s = (
            window as unknown as { quellbrook: { app: { mainView: { getActiveSection(): { getTopPage(): { getComponent(id: string): W } } } } } }
          ).quellbrook.app.mainView
            .getActiveSection()
            .getTopPage()
            .getComponent('pinchzoom');
          // "under" is the result of transformedPoint for the given canvas position, and the tests
          // compare it before and after a zoom. From the transform, a is the scale and e and f are
          // the shift; an untouched picture has 1, 0 and 0.
          return { under: s.transformedPoint(px!, py!), scale: s.transform.a, e: s.transform.e, f: s.transform.f, zoomValue: s.zoomValue };
        },
        [x, y],
      );

    // Dragging before any zoom moves nothing.
    await page.mouse.move(box.x + 100, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 40, box.y + 120, { steps: 5 });
    await page.mouse.up();
    expect(await probe(0, 0)).toMatchObject({ e: 0, f: 0, scale: 1 });

    // The wheel zooms about the pointer: the picture point under it stays put.
    // Whole pixels: the browser rounds pointer positions.
    const fx = Math.round(box.width * 0.3);
    const fy = Math.round(box.height * 0.45);
    // Taken before the wheel turns, as the reference for what lies under the pointer.
    const before = (await probe(fx, fy)).under;
    await page.mouse.move(box.x + fx, box.y + fy);
    for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -100);
    // Waits for the zoom itself: a busy machine takes its time over the wheel's events.
    await expect.poll(async () => (await probe(fx, fy)).scale).toBeGreaterThan(2);
    // No exact final scale is expected. What must hold is the fixed point: with 3 digits,
    // toBeCloseTo accepts a difference below 0.0005.
    const afterWheel = await probe(fx, fy);
    expect(afterWheel.under.x).toBeCloseTo(before.x, 3);
    expect(afterWheel.under.y).toBeCloseTo(before.y, 3);

    // A two-finger pinch zooms about the fingers' midpoint.
    const cdp = await page.context().newCDPSession(page);
    const mid = { x: Math.round(box.x + box.width * 0.6), y: Math.round(box.y + box.height * 0.5) };
    const underMid = (await probe(mid.x - box.x, mid.y - box.y)).under;
    // Both fingers sit at equal distances from the midpoint, so spreading them never moves it: d =
    // 70 puts them 35 pixels to each side. The ids stay the same from call to call, so the browser
    // sees two fingers moving and not new touches.
    const fingers = (d: number) => [
      { x: mid.x - d / 2, y: mid.y, id: 1 },
      { x: mid.x + d / 2, y: mid.y, id: 2 },
    ];
    // Touches are sent through the browser's debugging protocol because Playwright's own
    // touchscreen offers a tap but no two-finger gesture.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(60) });
    // Ten moves take the distance from 60 to 160 pixels, about 2.7 times as wide. Steps of 10 keep
    // each half distance a whole number.
    for (let d = 70; d <= 160; d += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(d) });
      // Lets a frame pass after each move, so the page can handle the moves one after another
      // instead of receiving them merged.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    }
    // An empty list means that all fingers have been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await probe(mid.x - box.x, mid.y - box.y)).scale).toBeGreaterThan(afterWheel.scale);
    const afterPinch = await probe(mid.x - box.x, mid.y - box.y);
    // The tolerance is wider than for the wheel: 2 digits accept a difference below 0.005.
    expect(afterPinch.under.x).toBeCloseTo(underMid.x, 2);
    expect(afterPinch.under.y).toBeCloseTo(underMid.y, 2);
    await screenshot(page, 'view-historical-map-zoomed');

    // A double tap shows the whole picture again.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: mid.x, y: mid.y, id: 3 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    // A short gap keeps the two taps separate yet close enough to count as a double tap. The new
    // ids, 3 and 4, make each a touch of its own.
    await page.waitForTimeout(80);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: mid.x, y: mid.y, id: 4 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(() => probe(0, 0)).toMatchObject({ e: 0, f: 0, scale: 1, zoomValue: 0 });
    expect(session.consoleErrors).toEqual([]);
  });

  it('my photos on a full storage: the photo is not saved, the visitor is told, and the photos there stay', async () => {
    const session = await app.open({ width: 390, height: 844 });
    const page = await started(session);
    await openViewTab(page);
    await page.locator('.qb-page-menu-tab', { hasText: 'My Photos' }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser's event. The same order is kept at each picker below.
    let chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: /Start taking/ }).click();
    await (await chooser).setFiles(PHOTO);
    // The first photo has to be in place before the room shrinks, since the test then checks that
    // it survives the failed save.
    await page.locator('.qb-photo-thumb').first().waitFor();
    // Less room than a photo takes.
    await leaveRoom(page, 1024);
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take a photo' }).click();
    await (await chooser).setFiles(PHOTO);
    await page.getByText('The photo could not be saved: there is not enough storage on this device.').waitFor();
    await screenshot(page, 'view-my-photos-storage-full');
    // The message is already on screen here, so the failed attempt is over: one photo in the grid
    // and one in storage means nothing half-saved was added.
    expect(await page.locator('.qb-photo-thumb').count()).toBe(1);
    expect(await photosInStorageRoot(page)).toHaveLength(1);
    // The failed save may log quota errors, and camera messages are let through too; anything else
    // still fails the test.
    expect(session.consoleErrors.filter((e) => !/camera|QuotaExceeded|quota/i.test(e))).toEqual([]);
  });

  // The same visit runs once for each place photos can be kept. Each row brings its own reader,
  // storedPhotos, so the steps below need not know which place is in use.
  it.each([
    { home: 'the storage root', mode: 'sync-handles', initScript: undefined, storedPhotos: photosInStorageRoot },
    { home: 'Cache Storage (no private file system the page can write)', mode: 'shipped', initScript: NO_PAGE_WRITABLES, storedPhotos: photosInCache },
  ])('my photos in $home: the prompt, a picture from the file picker, kept across a reload, opened and deleted', async ({ mode, initScript, storedPhotos }) => {
    const session = await app.open({ width: 390, height: 844 }, { initScript });
    let page = await started(session);
    // Checked first, so that a run cannot pass while the app is quietly using the other kind of
    // storage.
    await expect.poll(() => recordedMode(page), SLOW).toBe(mode);
    await openViewTab(page);
    await page.locator('.qb-page-menu-tab', { hasText: 'My Photos' }).click();
    const prompt = page.getByRole('button', { name: /Start taking/ });
    await prompt.waitFor();
    expect(await headerTitle(page)).toBe('My Photos');
    await screenshot(page, 'view-my-photos-empty');
    expect(await seriousViolations(page)).toEqual([]);

    // A cancelled picker changes nothing.
    let chooser = page.waitForEvent('filechooser');
    await prompt.click();
    await (await chooser).setFiles([]);
    // A cancelled picker gives no event to wait for, so a fixed pause allows an unwanted change to
    // show itself.
    await page.waitForTimeout(300);
    expect(await prompt.count()).toBe(1);

    // The prompt's picker, then the header's camera button: two photos in the grid.
    chooser = page.waitForEvent('filechooser');
    await prompt.click();
    await (await chooser).setFiles(PHOTO);
    await page.locator('.qb-photo-thumb').first().waitFor();
    chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Take a photo' }).click();
    // The same file is chosen a second time on purpose: two photos must result, so storing them by
    // file name alone would fail here.
    await (await chooser).setFiles(PHOTO);
    await expect.poll(() => page.locator('.qb-photo-thumb').count(), SLOW).toBe(2);
    await picturesLoaded(page, '.qb-photo-thumb');
    expect(await storedPhotos(page)).toHaveLength(2);
    await screenshot(page, 'view-my-photos-grid');
    expect(await seriousViolations(page)).toEqual([]);

    // Kept across a restart of the browser.
    page = await session.restart();
    await started(session);
    await openViewTab(page);
    await page.locator('.qb-page-menu-tab', { hasText: 'My Photos' }).click();
    await expect.poll(() => page.locator('.qb-photo-thumb').count(), SLOW).toBe(2);
    await picturesLoaded(page, '.qb-photo-thumb');

    // The second opens the viewer on it, with the delete button.
    await page.locator('.qb-photo-grid ion-item').nth(1).click();
    await topIs(page, 'galleryPage');
    expect(await headerTitle(page)).toBe('My Photos');
    expect((await top(page)).index).toBe(1);
    await picturesLoaded(page, '.qb-viewer-carousel .swiper-slide-active img');
    await screenshot(page, 'view-my-photo-viewer');

    // "Delete?" → No keeps it; → Yes deletes it and goes back.
    await page.getByRole('button', { name: 'Delete' }).click();
    // A locator searches anew each time it is used, so this one also serves the later questions.
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.locator('.alert-title').innerText(), SLOW).toBe('Delete?');
    await screenshot(page, 'view-delete-question');
    expect(await seriousViolations(page)).toEqual([]);
    await alert.getByRole('button', { name: 'No' }).click();
    // Waits until the first question has left the document; otherwise it could still cover the
    // Delete button or be matched beside the next one.
    await expect.poll(() => alert.count(), SLOW).toBe(0);
    expect((await top(page)).type).toBe('galleryPage');
    await page.getByRole('button', { name: 'Delete' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await topIs(page, 'viewPage');
    await expect.poll(() => page.locator('.qb-photo-thumb').count(), SLOW).toBe(1);
    // Polled because the stored file may go a little later than its thumbnail.
    await expect.poll(() => storedPhotos(page), SLOW).toHaveLength(1);

    // The last one: the prompt comes back, and the storage root is empty.
    await page.locator('.qb-photo-grid ion-item').first().click();
    await topIs(page, 'galleryPage');
    await page.getByRole('button', { name: 'Delete' }).click();
    await alert.getByRole('button', { name: 'Yes' }).click();
    await topIs(page, 'viewPage');
    await page.getByRole('button', { name: /Start taking/ }).waitFor();
    await expect.poll(() => storedPhotos(page), SLOW).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  });
});
