// The app after all its tabs came together: the share button on every page that has one, favourites of a local
// secret and of an event kept and reopened from the Plan tab, and one walk through every screen at both phone sizes.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { useServedApp, type OpenOptions } from './support/app';
import { back, headerTitle, onTop, shown, started, swipeLeft, toTab, top } from './support/nav';
import { EVENT, TOUR, picturesSettled, toExplore, toTrail } from './support/tour';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { DEFAULT_MSG, NO_WEB_SHARE, WEB_SHARE, forgetShared, sharedData } from './support/share';

/**
 * The expected title and picture name come from the shipped content, so new galleries need no
 * change here as long as the first has three pictures. The path is relative to the folder the
 * tests run from.
 */
const galleries = JSON.parse(readFileSync('public/resources/cms/gallery.json', 'utf8')) as { title: string; images: { filename: string }[] }[];
/** A walk through many screens on a machine that may be busy. */
const LONG = 240_000;

/** The shown section's share button (in its header). */
const shareBtn = (page: Page) => page.locator(shown).getByRole('button', { name: 'Share', exact: true });

// Ways to each page from its tab's first page.
async function toLocalSecret(page: Page): Promise<string> {
  await toExplore(page);
  await page.locator('.qb-listButton', { hasText: 'Local Secrets' }).click();
  await onTop(page, 'localSecretsPage');
  await page.locator('.qb-localSecretsPage ion-item').first().click();
  await onTop(page, 'localSecretDetailsPage', 'Local Secrets');
  // Reads the title from the running app's top page, because the first list item is whatever the
  // content puts there. The favourites test uses it to find the secret again.
  return page.evaluate(
    () =>
      (
        window as unknown as { quellbrook: { app: { mainView: { getActiveSection(): { getTopPage(): { data: { title: string } } } } } } }
      ).quellbrook.app.mainView
        .getActiveSection()
        .getTopPage().data.title,
  );
}
async function toEvent(page: Page): Promise<void> {
  await toExplore(page);
  await page.locator('.qb-listButton', { hasText: "What's On" }).click();
  await onTop(page, 'eventsPage');
  await page.locator('.qb-eventsPage ion-item', { hasText: EVENT }).click();
  await onTop(page, 'eventDetailsPage');
}
async function toTrailMap(page: Page): Promise<void> {
  await toTrail(page);
  // The map is a tab within the trail page, so there is no new page to wait for; the Leaflet
  // container marks its arrival.
  await page.locator(`${shown} .qb-trailPage .qb-page-menu-tab`, { hasText: 'Map' }).click();
  await page.locator(`${shown} .qb-trailPage .leaflet-container`).waitFor();
}
/** The first gallery's viewer, swiped on to its third picture. */
async function toThirdPicture(page: Page): Promise<void> {
  await toTab(page, 'View', 'viewPage');
  await page.locator('.qb-gallery-item').first().click();
  await onTop(page, 'galleryPage', galleries[0]!.title);
  await swipeLeft(page);
  await swipeLeft(page);
  // Two swipes lead from picture 0 to picture 2. Polling waits for the swipe to settle, and
  // toContain ignores the path around the file name.
  await expect.poll(() => page.locator('.qb-viewer-carousel .swiper-slide-active img').getAttribute('src')).toContain(galleries[0]!.images[2]!.filename);
}
async function toItinerary(page: Page): Promise<void> {
  await toTab(page, 'Plan', 'planPage');
  await page.locator('.qb-planPage .qb-bigButton', { hasText: 'Suggested Itineraries' }).click();
  await onTop(page, 'itinerariesListPage');
  await page.locator('.qb-itinerariesListPage ion-item').first().click();
  await onTop(page, 'itineraryPage');
}

describe('the app across its tabs', () => {
  const app = useServedApp();
  /** A fresh app, started, at a phone size. */
  const startApp = async (size: { width: number; height: number }, options: OpenOptions = {}) => {
    const session = await app.open(size, options);
    await started(session.page);
    return { session, page: session.page };
  };
  // These are functions so that app.url is read while a test runs, not while the suite is being
  // collected.
  const redirect = () => `${app.url}services/redirect/`;
  const itunes = () => `${redirect()}qb/itunes`;
  const thirdPicture = () => `${redirect()}qb/images/${galleries[0]!.images[2]!.filename}?width=400`;
  const GALLERY_MSG = 'A stunning moment in time captured in Quellbrook, Victoria';
  const TRAIL_MSG = "Here's an app with some spectacular walks in Quellbrook, Victoria";

  /** Each page with a share button: how to reach it, its message and its picture link (empty: none). */
  const sharingPages: [string, (page: Page) => Promise<unknown>, string, () => string][] = [
    ['the Explore home', toExplore, DEFAULT_MSG, () => ''],
    ['a local secret', toLocalSecret, "Here's an app that lets you in on secrets kept by Quellbrook (Victoria) locals", () => ''],
    ['an event', toEvent, DEFAULT_MSG, () => ''],
    ['a trail, its guide shown', toTrail, TRAIL_MSG, () => ''],
    ['a trail, its map shown', toTrailMap, TRAIL_MSG, () => ''],
    ['the gallery viewer on its third picture', toThirdPicture, GALLERY_MSG, thirdPicture],
    ['an itinerary', toItinerary, "Here's an app that shows you there's so much more to Quellbrook, Victoria", () => ''],
  ];

  it(
    'hands each page\'s message, the subject "Quellbrook", its picture link and the store link to the share sheet',
    async () => {
      const { session, page } = await startApp({ width: 390, height: 844 }, { initScript: WEB_SHARE });
      for (const [name, reach, msg, picture] of sharingPages) {
        await reach(page);
        // Drops what earlier pages shared, so that the comparison with a single entry below sees
        // this page's tap alone.
        await forgetShared(page);
        expect(await shareBtn(page).count(), name).toBe(1);
        await shareBtn(page).click();
        // The Web Share API takes the picture link on a line of its own after the message.
        const text = picture() ? `${msg}\n${picture()}` : msg;
        await expect.poll(() => sharedData(page), { message: name }).toEqual([{ title: 'Quellbrook', text, url: itunes() }]);
        // The toast belongs to the copying fallback and must not appear when a share sheet took
        // the data.
        expect(await page.locator('ion-toast').count(), name).toBe(0);
      }
      // The picture link leads to the picture.
      const res = await fetch(thirdPicture());
      // fetch follows redirects, so the status and type are those of the picture at the end of the
      // link.
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
      expect(session.consoleErrors).toEqual([]);
    },
    LONG,
  );

  it(
    'without a share sheet copies the text, with the picture link on the viewer, and says "Link copied"',
    async () => {
      const { session, page } = await startApp({ width: 390, height: 844 }, { initScript: NO_WEB_SHARE, permissions: ['clipboard-read', 'clipboard-write'] });
      // The store link goes on a second line and the picture link on a third that starts with a
      // space; the comparison is exact.
      const cases: [string, (page: Page) => Promise<unknown>, string][] = [
        ['a trail', toTrail, `${TRAIL_MSG}\nDownload the app: ${itunes()}`],
        ['the viewer', toThirdPicture, `${GALLERY_MSG}\nDownload the app: ${itunes()}\n ${thirdPicture()}`],
      ];
      for (const [name, reach, copied] of cases) {
        await reach(page);
        // Wipes the clipboard so that the text read back below was put there by this tap.
        await page.evaluate(() => navigator.clipboard.writeText(''));
        await shareBtn(page).click();
        const toast = page.locator('ion-toast:not(.overlay-hidden)');
        // A toast that goes away during the read gives null, and the poll tries again.
        await expect.poll(() => toast.evaluate((t: HTMLIonToastElement) => t.message).catch(() => null), { message: name }).toBe('Link copied');
        expect(await page.evaluate(() => navigator.clipboard.readText()), name).toBe(copied);
        // Both cases show the same words, so the first toast must be gone before the next tap, or
        // it would be taken for the second.
        await toast.waitFor({ state: 'detached', timeout: 15_000 });
      }
      expect(session.consoleErrors).toEqual([]);
    },
    LONG,
  );

  // The steps build on each other in one session: add two favourites, reload, open both from the
  // list, then remove one by its heart and the other from the list. Moving a step changes what the
  // later list checks should find.
  it(
    'keeps a local secret and an event as favourites: listed, reopened under "Local Secrets" and "Event" (sharing as they do), kept over a reload, removed by heart and by list',
    async () => {
      const { session, page } = await startApp({ width: 390, height: 844 }, { initScript: WEB_SHARE });
      /** What the share button of the page shown hands over as its message. */
      const sharedMessage = async () => {
        // Cleared first and then awaited until one entry exists, so index 0 is the result of this
        // tap.
        await forgetShared(page);
        await shareBtn(page).click();
        await expect.poll(() => sharedData(page).then((d) => d.length)).toBe(1);
        return ((await sharedData(page))[0] as { text: string }).text;
      };
      const favTitles = () => page.locator('.qb-myFavouritesPage .qb-fav-title').allInnerTexts();
      const heart = (type: string) => page.locator(`${shown} .qb-${type} .qb-favIconBtn`);
      // Two controls show one state: the heart by its isFav class, this button by its words. When
      // adding, the test taps one and checks the other, to prove that they stay in step.
      const favBtn = (type: string) => page.locator(`${shown} .qb-${type} .qb-favBtn`);
      // The badge leaves by itself. Waiting for that keeps an old one from being counted for the
      // next tap.
      const badgeGone = () => expect.poll(() => page.locator('.qb-fav-msg').count(), { timeout: 15_000 }).toBe(0);
      const toFavourites = async () => {
        await toTab(page, 'Plan', 'planPage');
        await page.locator('.qb-planPage .qb-bigButton', { hasText: 'My Favourites' }).click();
        await onTop(page, 'myFavouritesPage', 'My Favourites');
      };

      // The secret with its heart, the event with its text button.
      const secret = await toLocalSecret(page);
      expect(await favBtn('localSecretDetailsPage').innerText()).toBe('Add to Favourites');
      await heart('localSecretDetailsPage').click();
      await expect.poll(() => page.locator('.qb-fav-msg.favsAddedMsg').count()).toBe(1);
      await expect.poll(() => favBtn('localSecretDetailsPage').innerText()).toBe('Remove from Favourites');
      await badgeGone();
      await toEvent(page);
      await favBtn('eventDetailsPage').click();
      await expect.poll(() => heart('eventDetailsPage').getAttribute('class')).toContain('isFav');
      await badgeGone();

      await toFavourites();
      // The titles are expected in the order in which the favourites were added.
      expect(await favTitles()).toEqual([secret, EVENT]);
      // Reloading discards everything held in the page's memory, so the same list afterwards must
      // come from storage.
      await page.reload();
      await started(page);
      await toFavourites();
      expect(await favTitles()).toEqual([secret, EVENT]);

      // Each reopens as its own page, from the list, under its own title, as a favourite.
      await page.locator('.qb-fav-open', { hasText: EVENT }).click();
      await onTop(page, 'eventDetailsPage', 'Event');
      expect(await page.locator(`${shown} .qb-eventDetailsPage`).innerText()).toContain(EVENT);
      await expect.poll(() => favBtn('eventDetailsPage').innerText()).toBe('Remove from Favourites');
      expect(await sharedMessage()).toBe(DEFAULT_MSG);
      await back(page);
      await page.locator('.qb-fav-open', { hasText: secret }).click();
      await onTop(page, 'localSecretDetailsPage', 'Local Secrets');
      await expect.poll(() => heart('localSecretDetailsPage').getAttribute('class')).toContain('isFav');
      expect(await sharedMessage()).toBe("Here's an app that lets you in on secrets kept by Quellbrook (Victoria) locals");

      // The secret goes with its heart; the list comes back without it.
      await heart('localSecretDetailsPage').click();
      await expect.poll(() => page.locator('.qb-fav-msg.favRemovedMsg').count()).toBe(1);
      await expect.poll(() => favBtn('localSecretDetailsPage').innerText()).toBe('Add to Favourites');
      // Read without polling, since the changed label above shows that the tap has taken effect.
      expect(await heart('localSecretDetailsPage').getAttribute('class')).not.toContain('isFav');
      await back(page);
      // Passed as a function, so the titles are read again until the list has caught up with the
      // removal.
      await expect.poll(favTitles).toEqual([EVENT]);
      await badgeGone();

      // The event goes from the list, after the question.
      await page.getByRole('button', { name: `Remove ${EVENT} from favourites` }).click();
      const sheet = page.locator('.qb-question-sheet');
      // The row's button raises this question, and the test confirms it with the sheet's own
      // Remove button.
      await expect.poll(() => sheet.locator('.qb-question').innerText()).toBe('Remove from favourites?');
      await sheet.locator('ion-button', { hasText: 'Remove' }).click();
      await expect.poll(() => page.locator('.qb-myFavouritesPage .qb-noFavourites').count()).toBe(1);
      // A second reload checks that the removal was stored as well, not just shown.
      await page.reload();
      await started(page);
      await toFavourites();
      expect(await page.locator('.qb-myFavouritesPage .qb-noFavourites').count()).toBe(1);
      // And the event's page, opened afresh, is no favourite.
      await toEvent(page);
      await expect.poll(() => favBtn('eventDetailsPage').innerText()).toBe('Add to Favourites');
      expect(session.consoleErrors).toEqual([]);
    },
    LONG,
  );
  /** Pages with a share button in their header, and pages with the two favourite buttons. */
  const SHARING = new Set(['explorePage', 'localSecretDetailsPage', 'eventDetailsPage', 'trailPage', 'galleryPage', 'itineraryPage']);
  // The two are the heart and the text button. explorePage and galleryPage can be shared but not
  // kept, so they are absent here.
  const WITH_FAVOURITES = new Set(['localSecretDetailsPage', 'eventDetailsPage', 'trailPage', 'itineraryPage']);

  /** What is wrong with the header and the buttons of the screen shown now. */
  async function headerFaults(page: Page, type: string): Promise<string[]> {
    // Faults are collected and returned instead of asserted, so one run can report on the whole
    // tour.
    const faults: string[] = [];
    const title = (await headerTitle(page)).trim();
    if (!title) faults.push('no title');
    // This function runs in the browser and cannot see the test's variables, so the selector is
    // passed in and plain numbers come back.
    const boxes = await page.evaluate((sel) => {
      const section = document.querySelector(sel)!;
      // The qb-hidden class is tested apart from checkVisibility, so an element marked with it is
      // left out even if it still has a box.
      const seen = (e: Element | null): e is HTMLElement => e instanceof HTMLElement && e.checkVisibility() && !e.classList.contains('qb-hidden');
      // left, right and the others are getters on the rectangle's prototype, which a spread would
      // miss, so they are copied by name.
      const sides = ({ left, right, top, bottom }: DOMRect) => ({ left, right, top, bottom });
      const out: { name: string; left: number; right: number; top: number; bottom: number }[] = [];
      for (const [name, q] of [
        ['back', '.qb-back-btn'],
        ['left', '[data-item-id="leftBtn"]'],
        ['right', '[data-item-id="rightBtn"]'],
      ] as const) {
        const e = section.querySelector(q);
        if (seen(e)) out.push({ name, ...sides(e.getBoundingClientRect()) });
      }
      const titleBtn = section.querySelector('.qb-title-btn');
      if (titleBtn?.textContent.trim()) {
        // A range measures the words themselves. The button's own box may be wider than its text
        // and would report overlaps that nobody sees.
        const range = document.createRange();
        range.selectNodeContents(titleBtn);
        out.push({ name: 'title text', ...sides(range.getBoundingClientRect()) });
      }
      return out;
    }, shown);
    // slice(i + 1) compares a pair once. Boxes overlap when they share more than one pixel in both
    // directions: with a ending at 50, b starting at 49 passes and b starting at 48 counts,
    // provided their heights meet too.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1))
        if (a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1) faults.push(`${a.name} overlaps ${b.name}`);
    const share = await page.locator(shown).getByRole('button', { name: 'Share', exact: true }).count();
    // A wrong count is a fault in both directions: a missing button on a sharing page, or an extra
    // one on a page outside the set.
    if (share !== (SHARING.has(type) ? 1 : 0)) faults.push(`${share} share buttons`);
    const favs = await page.evaluate(
      (sel) => [...document.querySelectorAll(`${sel} .qb-favIconBtn, ${sel} .qb-favBtn`)].filter((e) => (e as HTMLElement).checkVisibility()).length,
      shown,
    );
    if (favs !== (WITH_FAVOURITES.has(type) ? 2 : 0)) faults.push(`${favs} favourite buttons`);
    return faults;
  }

  it.each(phoneSizes.map((s) => [s.width, s.height] as const))(
    'at %i x %i every screen has its title, its own header buttons apart, and no serious accessibility fault',
    async (width, height) => {
      const { session, page } = await startApp({ width, height });
      const faults: Record<string, string[]> = {};
      for (const [name, reach, type] of TOUR) {
        await reach(page);
        // Stops here if the walk went astray, because headerFaults picks the buttons it expects by
        // type.
        expect((await top(page)).type, name).toBe(type);
        await picturesSettled(page);
        await page.waitForTimeout(300);
        // A pointer resting on a clear button fades it (Ionic's hover look), which no phone shows.
        await page.mouse.move(1, 1);
        await screenshot(page, `tour-${name}`);
        faults[name] = [...(await headerFaults(page, type)), ...(await seriousViolations(page))];
      }
      // Expects an empty list under each tour name, so a failure shows the faults beside their
      // screens.
      expect(faults).toEqual(Object.fromEntries(TOUR.map(([name]) => [name, []])));
      expect(session.consoleErrors).toEqual([]);
    },
    LONG,
  );
});
