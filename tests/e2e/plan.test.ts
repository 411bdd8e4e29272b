// The Plan tab of the built app as a visitor uses it: the Plan page, the information page, the itineraries and the favourites,
// kept across a reload (offline) and a restart of the browser.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { closeOpened, openApp, serveApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';

/**
 * Read relative to the working directory, so the suite has to be started from the project root.
 * The same holds for the resource files below.
 */
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
const aboutTitles = (JSON.parse(readFileSync('public/resources/cms/about.json', 'utf8')) as { title: string }[]).map((r) => r.title);
/**
 * Kept in file order, because the list page is expected to show its cards in that order, without
 * sorting.
 */
const itineraries = JSON.parse(readFileSync('public/resources/cms/itinerary.json', 'utf8')) as { title: string; images: unknown[] }[];
/**
 * The tests tap the first card in the list and compare the page with this record, so list order
 * and file order have to agree.
 */
const first = itineraries[0]!;
const trails = JSON.parse(readFileSync('public/resources/cms/trail.json', 'utf8')) as { title: string }[];

/**
 * Just the slice of the page's global object that the test reads. The cast is not checked at run
 * time, so a renamed method in the app shows up as an error inside the evaluated function, not as
 * a type error.
 */
type Handle = { quellbrook: { app: { mainView: { getActiveSection(): { getStackSize(): number; getTopPage(): { itemType: string } } } } } };

/**
 * Limits a locator to the section that is not hidden, so a title or back button in another tab's
 * section does not match.
 */
const shown = '.qb-section:not(.qb-hidden)';
/**
 * Runs in the browser and asks the app's own page stack, not the DOM. Only serialisable values can
 * cross back, hence the small plain object instead of the page itself.
 */
const top = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Handle).quellbrook.app.mainView.getActiveSection();
    return { type: s.getTopPage().itemType, size: s.getStackSize() };
  });
const title = (page: Page) => page.locator(`${shown} .qb-title-btn`).innerText();
/** The page on top, once it has slid in and been built. */
async function onTop(page: Page, itemType: string, heading?: string): Promise<void> {
  // The stack and the heading are polled separately, since either may change a little after the
  // tap that caused it.
  await expect.poll(() => top(page).then((t) => t.type)).toBe(itemType);
  if (heading !== undefined) await expect.poll(() => title(page)).toBe(heading);
  // The stack can name the new page while it is still sliding. Without this pause a tap or
  // screenshot could catch it in motion.
  await page.waitForTimeout(450);
}
/**
 * Waits for the slide but does not check where it landed. A test that depends on the page
 * underneath follows this with its own check.
 */
const back = async (page: Page) => {
  await page.locator(`${shown} .qb-back-btn`).click();
  await page.waitForTimeout(450);
};

async function started(page: Page): Promise<void> {
  await waitForMainView(page);
  // Waits for the splash element to leave the document, so that no tap or screenshot is made while
  // it is still there.
  await page.waitForFunction(() => !document.getElementById('splash'));
}

/** The Plan tab at its first page; a second tap on the tab takes a section back there. */
async function toPlan(page: Page): Promise<void> {
  const tab = page.locator('ion-tab-button', { hasText: 'Plan' });
  await tab.click();
  await page.waitForTimeout(100);
  // The stack decides whether the second tap is needed. Coming from Walk with an itinerary left
  // open under Plan, the first tap shows that itinerary and the second returns to the first page.
  // The short wait above lets the first tap take effect before the stack is read.
  if ((await top(page)).type !== 'planPage') await tab.click();
  await onTop(page, 'planPage', 'Plan');
}

async function openFavourites(page: Page): Promise<void> {
  await toPlan(page);
  await page.locator('.qb-planPage .qb-bigButton', { hasText: 'My Favourites' }).click();
  await onTop(page, 'myFavouritesPage', 'My Favourites');
}

/** Screenshots at both phone sizes, and no serious accessibility violation. */
async function lookAt(page: Page, name: string): Promise<void> {
  for (const size of phoneSizes) {
    // The viewport stays at the last size in the list afterwards. Tests that need a particular
    // size set it again themselves.
    await page.setViewportSize(size);
    await screenshot(page, name);
  }
  // A pointer resting on a clear button fades it (Ionic's hover look), which no phone shows.
  await page.mouse.move(1, 1);
  expect(await seriousViolations(page)).toEqual([]);
}

/**
 * Reads whatever titles are there at that moment, in document order, without waiting. Where the
 * list is about to change, the caller polls it.
 */
const favTitles = (page: Page) => page.locator('.qb-myFavouritesPage .qb-fav-title').allInnerTexts();
/**
 * The heart and the labelled button below show one state in two ways: the heart by its isFav
 * class, the button by its text. The tests tap the heart and read the button, which proves that
 * the two stay in step.
 */
const heart = (page: Page) => page.locator('.qb-itineraryPage .qb-favIconBtn');
const favBtn = (page: Page) => page.locator('.qb-itineraryPage .qb-favBtn');

// The tests share one browser session and run in order, each starting from the page and the
// favourites the previous one left. The itinerary is added, then the trail, both survive a
// restart, and then they are removed one by one. A test moved or run alone loses its starting
// point.
describe('the Plan tab', () => {
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;

  beforeAll(async () => {
    server = await serveApp();
    session = await openApp(server.url);
    await started(session.page);
  });
  afterAll(() => closeOpened(session, server));

  it('shows the two buttons sharing the free height and the version line with the app version', async () => {
    const { page } = session;
    await toPlan(page);
    expect(await page.locator('.qb-planPage .qb-bigButton').allInnerTexts()).toEqual(['Suggested Itineraries', 'My Favourites']);
    // The app version follows package.json, but the content version is fixed here as 32, so
    // shipping another content package means changing this line.
    await expect.poll(() => page.locator('.qb-version-line').innerText()).toBe(`CMS: 32\nVersion:${appVersion}`);
    const [a, b] = await Promise.all([0, 1].map((i) => page.locator('.qb-planPage .qb-bigButton').nth(i).boundingBox()));
    // Equal to within a pixel, because a layout may divide the height into fractions.
    expect(Math.abs(a!.height - b!.height)).toBeLessThan(1);
    const line = await page.locator('.qb-version-line').boundingBox();
    const tabBar = await page.locator('ion-tab-bar').boundingBox();
    expect(line!.y + line!.height).toBeLessThanOrEqual(tabBar!.y);
    // Together with the check above, this pins the line just over the tab bar. With the bar's top
    // at 790, the line's bottom edge has to lie above 730 and at or below 790.
    expect(line!.y + line!.height).toBeGreaterThan(tabBar!.y - 60);
    await lookAt(page, 'plan');
  });

  it('opens "Information about App" from the settings button, its texts in order of title', async () => {
    const { page } = session;
    await page.getByRole('button', { name: 'Settings' }).click();
    await onTop(page, 'settingPage', 'Information about App');
    const titles = await page.locator('.qb-settingPage .qb-about-item h2').allInnerTexts();
    // Compares by character code and not by locale, so capitals sort before small letters. The
    // spread sorts a copy and leaves the shared array in file order.
    expect(titles).toEqual([...aboutTitles].sort((x, y) => (x < y ? -1 : x > y ? 1 : 0)));
    expect(await page.locator('.qb-settingPage .qb-about-item p').count()).toBe(titles.length);
    await lookAt(page, 'plan-information');
    await back(page);
  });

  it('opens an itinerary from the list with its pictures and both day plans', async () => {
    const { page } = session;
    await toPlan(page);
    await page.locator('.qb-planPage .qb-bigButton', { hasText: 'Suggested Itineraries' }).click();
    await onTop(page, 'itinerariesListPage', 'Suggested Itineraries');
    expect(await page.locator('.qb-itinerariesListPage .qb-itinerary-card h2').allInnerTexts()).toEqual(itineraries.map((i) => i.title));
    await expect
      .poll(() => page.locator('.qb-itinerary-picture img').evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await lookAt(page, 'plan-itineraries');

    await page.locator('.qb-itinerariesListPage ion-item').first().click();
    // Reached from the list, the page keeps the list's heading. Reached from the favourites, it
    // carries the itinerary's own title, as a later test checks.
    await onTop(page, 'itineraryPage', 'Suggested Itineraries');
    expect(await page.locator('.qb-itineraryPage .qb-itinerary-intro h2').innerText()).toBe(first.title);
    expect(await page.locator('.qb-itineraryPage .qb-carousel .qb-appImg').count()).toBe(first.images.length);
    // The dots appear only where there is something to swipe: one picture expects 0 paginations,
    // three pictures expect 1.
    expect(await page.locator('.qb-itineraryPage .swiper-pagination').count()).toBe(first.images.length > 1 ? 1 : 0);
    expect((await page.locator('.qb-itineraryPage .qb-carousel').boundingBox())!.height).toBe(200);
    // Holds because nothing has been added yet in this session. The next test starts from this
    // state.
    expect(await favBtn(page).innerText()).toBe('Add to Favourites');
    expect(await page.getByRole('button', { name: 'Share' }).count()).toBe(1);
    await lookAt(page, 'plan-itinerary');

    const blocks = page.locator('.qb-itineraryPage .qb-expandableBlock');
    expect(await blocks.locator('.qb-block-heading').allInnerTexts()).toEqual(['Day Trip', 'Two Day Trip']);
    await blocks.nth(0).locator('.qb-block-heading').click();
    await blocks.nth(1).locator('.qb-block-heading').click();
    expect(await blocks.nth(0).locator('h3').allInnerTexts()).toEqual(['Morning Stopover', 'Main Activities', 'Afternoon Stopover']);
    // A selector list returns its matches in document order, not all h3 before all h4, so each day
    // is followed by its own parts and the nesting shows in a flat array.
    expect(await blocks.nth(1).locator('h3, h4').allInnerTexts()).toEqual([
      'Day 1',
      'Morning Stopover',
      'Main Activities',
      'Evening Stopover',
      'Day 2',
      'Morning Stopover',
      'Main Activities',
      'Afternoon Stopover',
    ]);
    await lookAt(page, 'plan-itinerary-open');

    // The walks a plan names open their trails.
    const walk = blocks.nth(0).getByRole('link', { name: 'Heritage Town Walk' }).first();
    expect(await walk.count()).toBe(1);
    await walk.click();
    await onTop(page, 'trailPage', 'Heritage Town Walk');
    await back(page);
    // Leaves the itinerary on top, where the next test looks for its heart.
    await onTop(page, 'itineraryPage', 'Suggested Itineraries');
  });

  it('adds the itinerary with the heart and lists it in My Favourites, reopening it under its own title', async () => {
    const { page } = session;
    // The screenshots before this left the viewport at their last size.
    await page.setViewportSize({ width: 390, height: 844 });
    await heart(page).click();
    await expect.poll(() => page.locator('.qb-fav-msg.favsAddedMsg').count()).toBe(1);
    await expect.poll(() => favBtn(page).innerText()).toBe('Remove from Favourites');
    await screenshot(page, 'plan-favourite-added');
    // The badge goes away by itself. Waiting for that keeps it out of the favourites screenshots
    // that follow.
    await expect.poll(() => page.locator('.qb-fav-msg').count(), { timeout: 15_000 }).toBe(0);

    await openFavourites(page);
    expect(await favTitles(page)).toEqual([first.title]);
    await lookAt(page, 'plan-favourites');
    await page.locator('.qb-fav-open').first().click();
    await onTop(page, 'itineraryPage', first.title);
    await expect.poll(() => heart(page).getAttribute('class')).toContain('isFav');
  });

  // Filled by the next test from the page it opens, then used by the later ones to find the same
  // trail in the list.
  let trail = '';

  it('adds a trail from its guide and reopens it from the list as a trail page titled "Trail"', async () => {
    const { page } = session;
    await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
    const card = page.locator('.qb-walkPage .qb-trail-card').first();
    await card.waitFor();
    await card.click();
    await onTop(page, 'trailPage');
    // A locator is looked up afresh at each use, so this one finds the guide in the Walk section
    // now and, after the tab change, the one in the Plan section.
    const guide = page.locator(`${shown} .qb-trailPage .qb-trailGuidePage`);
    trail = await guide.locator('h2').first().innerText();
    expect(trails.map((t) => t.title)).toContain(trail);
    await guide.locator('.qb-favIconBtn').click();
    await expect.poll(() => guide.locator('.qb-favBtn').innerText()).toBe('Remove from Favourites');

    await openFavourites(page);
    // Favourites are listed in the order they were added, not by title or kind.
    expect(await favTitles(page)).toEqual([first.title, trail]);
    // An image that failed also counts as complete, so the width is needed to tell that it really
    // loaded.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qb-fav-thumb img')].every((i) => i.complete && i.naturalWidth > 0));
    await lookAt(page, 'plan-favourites-two');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.locator('.qb-fav-open', { hasText: trail }).click();
    await onTop(page, 'trailPage', 'Trail');
    await expect.poll(() => guide.locator('h2').first().innerText()).toBe(trail);
    await expect.poll(() => guide.locator('.qb-favIconBtn').getAttribute('class')).toContain('isFav');
    await back(page);
  });

  it('keeps the favourites across a reload with the network off, and a restart of the browser', async () => {
    await session.context.setOffline(true);
    await session.page.reload();
    await started(session.page);
    await openFavourites(session.page);
    expect(await favTitles(session.page)).toEqual([first.title, trail]);
    await session.context.setOffline(false);

    // The restart hands back a new page, and the old one is finished. The later tests take
    // session.page again rather than keep a reference across this point.
    const page = await session.restart();
    await started(page);
    await openFavourites(page);
    expect(await favTitles(page)).toEqual([first.title, trail]);
  });

  it('removes the itinerary with the heart: "Removed", and the list comes back without it', async () => {
    const { page } = session;
    // The favourites list is still open from the previous test, with the itinerary first and the
    // trail second.
    await page.locator('.qb-fav-open').first().click();
    await onTop(page, 'itineraryPage', first.title);
    await expect.poll(() => favBtn(page).innerText()).toBe('Remove from Favourites');
    await heart(page).click();
    await expect.poll(() => page.locator('.qb-fav-msg.favRemovedMsg').count()).toBe(1);
    await expect.poll(() => favBtn(page).innerText()).toBe('Add to Favourites');
    await back(page);
    // Polled because the list under the itinerary was built before the removal and has to catch up
    // on return.
    await expect.poll(() => favTitles(page)).toEqual([trail]);
  });

  it('removes the trail from the list after the question, keeping it on "Cancel"', async () => {
    const { page } = session;
    // The badge of the last removal has gone.
    await expect.poll(() => page.locator('.qb-fav-msg').count(), { timeout: 15_000 }).toBe(0);
    await page.getByRole('button', { name: `Remove ${trail} from favourites` }).click();
    const sheet = page.locator('.qb-question-sheet');
    await expect.poll(() => sheet.locator('.qb-question').innerText()).toBe('Remove from favourites?');
    await screenshot(page, 'plan-favourites-question');
    await page.mouse.move(1, 1);
    expect(await seriousViolations(page)).toEqual([]);
    await sheet.locator('ion-button', { hasText: 'Cancel' }).click();
    // The sheet has to be gone before the list is read and the question is asked a second time.
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await favTitles(page)).toEqual([trail]);

    await page.getByRole('button', { name: `Remove ${trail} from favourites` }).click();
    await sheet.locator('ion-button', { hasText: 'Remove' }).click();
    await expect.poll(() => page.locator('.qb-myFavouritesPage .qb-noFavourites').count()).toBe(1);
    await lookAt(page, 'plan-favourites-empty');
    // Offline, the browser itself logs each request it could not send (the forecast); the app logged nothing.
    expect(session.consoleErrors.filter((e) => !/^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/.test(e))).toEqual([]);
  });
});
