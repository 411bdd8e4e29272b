// The Plan section's pages through the real controllers: the version line, the information page and the itineraries.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../src/platform/platform';
import type { AppVersionFacility } from '../../src/platform/types';
import { CMSManager } from '../../src/content/CMSManager';
import { getStore } from '../../src/store';
import { Favourites } from '../../src/model/Favourites';
import { queryUserDB } from '../../src/model/userDatabase';
import { SectionController } from '../../src/controller/SectionController';
import { SharingController } from '../../src/controller/SharingController';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import type { Main } from '../../src/view/Main';
import type { Page } from '../../src/view/Page';
import { PlanPage } from '../../src/view/page/PlanPage';
import { ItineraryPage } from '../../src/view/page/ItineraryPage';
import type { NodeSql } from '../support/sqliteNode';
import { loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';
import { instanceOf } from '../support/instanceOf';

/**
 * A new one is mounted for each test, and the helpers below read it when called. They therefore
 * follow the section and page that are current at that moment.
 */
let main: Main;
/**
 * Tests put their own facility into the shared platform object; this keeps the one to put back.
 */
let realAppVersion: AppVersionFacility | null;
const top = () => main.getActiveSection()!.getTopPage() as Page;
const headerTitle = () => main.getActiveSection()!.topText!.text;
const stackSize = () => main.getActiveSection()!.getStackSize();
/** Statements issued so far (and those their answers issued) have answered: one connection runs them in order. */
async function settle(): Promise<void> {
  // One query waits for those already queued, but an answer may issue another statement, which
  // lands behind it. Further rounds cover such chains, up to four deep. Both callbacks resolve, so
  // a failing query cannot hang the test.
  for (let i = 0; i < 4; i++)
    await new Promise<void>((resolve) =>
      queryUserDB(
        'SELECT 1',
        () => resolve(),
        () => resolve(),
      ),
    );
}
/** The slides have ended and the page on top is built (whatever the machine's load). */
const landed = () => expect.poll(() => document.getAnimations().length === 0 && top().isBuilt, { timeout: 15_000 }).toBe(true);
/**
 * A missing element makes click throw, so a wrong selector fails at the tap and not at some later
 * expectation.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
/**
 * The search is limited to the Plan page and compares the whole trimmed label. It gives undefined
 * when there is no such button.
 */
const bigButton = (text: string) => [...document.querySelectorAll('.qb-planPage .qb-bigButton')].find((b) => b.textContent.trim() === text);
const load = (storeId: 'about' | 'itineraries') => new Promise<void>((resolve) => getStore(storeId).load({ callback: () => resolve() }));

/**
 * The page is on top as soon as the tab is set, but what it asks of the user database answers
 * later, so the queries are settled before it is returned. A different page on top fails in
 * instanceOf.
 */
async function showPlan(): Promise<PlanPage> {
  main.setActiveTab(3);
  await settle();
  return instanceOf(PlanPage, top());
}

/**
 * Index counts from 0 in the order of the list. The first landed is needed before the list can be
 * tapped, as its items exist once that page is built. The settle at the end lets the opened page
 * learn whether it is a favourite.
 */
async function openItinerary(index: number): Promise<ItineraryPage> {
  await showPlan();
  tap(bigButton('Suggested Itineraries'));
  await landed();
  tap(document.querySelectorAll('.qb-itinerariesListPage ion-item')[index]);
  await landed();
  await settle();
  return instanceOf(ItineraryPage, top());
}

// The content comes before the two stores, which load side by side as neither waits for the other.
// The content version is fixed at 32 so that the version line can be compared word for word.
beforeAll(async () => {
  await setUpScreens();
  await loadContent();
  await Promise.all([load('about'), load('itineraries')]);
  Favourites.setUp();
  CMSManager.cmsVersion = 32;
  realAppVersion = platform().appVersion;
});

beforeEach(() => {
  main = mountMain();
});

// The facility goes back even after a failed test, so a fake that rejects or never answers cannot
// reach the next one.
afterEach(() => {
  unmountMain();
  platform().appVersion = realAppVersion;
  vi.restoreAllMocks();
});

describe('the Plan page', () => {
  it('shows its two buttons, the settings button and first the content version alone, then the app version below it', async () => {
    let answer!: (v: string) => void;
    // The promise's resolve function is kept in answer, so the test decides when the version
    // arrives. It is set when the page calls get, which must have happened by the time showPlan
    // returns.
    platform().appVersion = { get: () => new Promise((resolve) => (answer = resolve)) };
    const plan = await showPlan();
    expect(plan.itemType).toBe('planPage');
    expect(headerTitle()).toBe('Plan');
    expect(main.getActiveSection()!.rightBtn.action).toBe('settings');
    expect(main.getActiveSection()!.leftBtn.isHidden()).toBe(true);
    expect([...document.querySelectorAll('.qb-planPage .qb-bigButton')].map((b) => b.textContent.trim())).toEqual(['Suggested Itineraries', 'My Favourites']);
    // Rendering leaves HTML comments in the markup, which are removed before comparing. Reading
    // the markup also shows that no empty second line or break stands there while the version is
    // unknown.
    expect(plan.versionLine!.el.innerHTML.replace(/<!--.*?-->/g, '')).toBe('CMS: 32');
    answer('1.0.3');
    // The answer passes through promise callbacks before it reaches the line, and settling gives
    // them time to run.
    await settle();
    expect(plan.versionLine!.el.innerText).toBe('CMS: 32\nVersion:1.0.3');
  });

  // A missing facility, a rejected promise and one that stays pending must look the same to the
  // visitor: the content version stays, with no error block and no toast.
  it.each([
    ['no version facility', null],
    ['a failing facility', { get: () => Promise.reject(new Error('no plugin')) }],
    ['a facility that never answers', { get: () => new Promise<string>(() => {}) }],
  ])('keeps "CMS: 32" alone with %s, showing no error', async (_name, facility) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    platform().appVersion = facility;
    const plan = await showPlan();
    await settle();
    expect(plan.versionLine!.el.innerText).toBe('CMS: 32');
    expect(document.querySelector('.qb-loadError, ion-toast')).toBeNull();
  });

  it('opens one favourites page however quickly "My Favourites" is tapped twice', async () => {
    await showPlan();
    tap(bigButton('My Favourites'));
    // The second tap follows at once, before the slide has begun to settle, while the button is
    // still on the page. A stack of 2 means the Plan page and one favourites page.
    tap(bigButton('My Favourites'));
    await landed();
    expect(top().itemType).toBe('myFavouritesPage');
    expect(stackSize()).toBe(2);
  });
});

describe('Information about App', () => {
  it('lists the about records by title, whatever their order in the file, with their texts cleaned', async () => {
    await showPlan();
    tap(main.getActiveSection()!.rightBtn.el);
    await landed();
    expect(top().itemType).toBe('settingPage');
    expect(headerTitle()).toBe('Information about App');
    const items = [...document.querySelectorAll('.qb-settingPage .qb-about-item')];
    expect(items.map((i) => i.querySelector('h2')!.textContent)).toEqual(['About this app', 'Contact us', 'Your privacy']);
    // Cleaning keeps the line break but leaves no trace of "script" in the second record, so
    // markup is filtered and not simply removed or shown as text.
    expect(items[2]!.querySelector('p')!.innerHTML.replace(/<!--.*?-->/g, '')).toBe('We keep nothing about you.<br>Nothing at all.');
    expect(items[1]!.innerHTML).not.toContain('script');
  });
});

describe('the itineraries', () => {
  it('list every itinerary in store order under the introduction, its picture from the package', async () => {
    await showPlan();
    tap(bigButton('Suggested Itineraries'));
    await landed();
    expect(headerTitle()).toBe('Suggested Itineraries');
    expect(main.getActiveSection()!.rightBtn.isHidden()).toBe(true);
    expect(document.querySelector('.qb-itinerariesListPage .qb-intro')!.textContent).toBe(
      'An exciting destination begins with a fun, casually planned journey allowing for new experiences along the way.',
    );
    expect([...document.querySelectorAll('.qb-itinerary-card h2')].map((h) => h.textContent)).toEqual([
      'Three pictures',
      'One picture',
      'No pictures and no plans',
    ]);
    expect(document.querySelector('.qb-itinerary-picture img')!.getAttribute('src')).toBe('/tests/browser/ui-fixtures/cms/images/mill-pond.jpg');
    // The third itinerary has no pictures. Its card keeps the picture frame but holds no img, so
    // no broken picture shows.
    expect(document.querySelectorAll('.qb-itinerary-picture')[2]!.querySelector('img')).toBeNull();
  });

  it('open one titled "Suggested Itineraries" with its record, share settings and favourite kind', async () => {
    const page = await openItinerary(0);
    expect(page.itemType).toBe('itineraryPage');
    expect(headerTitle()).toBe('Suggested Itineraries');
    // toBe asks for the very same object, not an equal one: the page works on the store's own data
    // and not on a copy.
    expect(page.data).toBe(getStore('itineraries').getAt(0)!.getData());
    expect(main.getActiveSection()!.rightBtn.action).toBe('share');
    expect(page.type).toBe('itinerary');
    // Shared with its own message and no picture.
    setAppSettings({ redirectServiceUrl: '/redirect/' } as AppSettingsRecord);
    // The share record is built straight from the open page, without a tap on the share button, so
    // no share dialog is involved.
    const shared = SharingController.buildShareRecord(page, 'ios');
    expect([shared.msg, shared.image]).toEqual(["Here's an app that shows you there's so much more to Quellbrook, Victoria", '']);
  });

  it('lay out pictures, heart, introduction, both day plans closed, the text button and the footer, in that order', async () => {
    const page = await openItinerary(0);
    expect(page.items.map((c) => c.itemType)).toEqual(['carousel', 'favIconBtn', 'component', 'expandableBlock', 'expandableBlock', 'favBtn', 'footer']);
    // The frame is measured apart from the swiper inside it, which is 8 px lower: 200 against 192.
    const [frame, carousel] = [page.carousel!.el, page.carousel!.el.querySelector<HTMLElement>('.qb-carousel-swiper')!];
    expect([frame.offsetHeight, carousel.offsetHeight]).toEqual([200, 192]);
    // The space in a file name is encoded as %20. The pond appears twice with different texts, so
    // a repeated picture is kept and stays in its place.
    expect([...page.carousel!.el.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.alt])).toEqual([
      ['/tests/browser/ui-fixtures/cms/images/mill-pond.jpg', 'The mill pond'],
      ['/tests/browser/ui-fixtures/cms/images/main%20street.jpg', 'Main Street'],
      ['/tests/browser/ui-fixtures/cms/images/mill-pond.jpg', 'The pond again'],
    ]);
    expect(page.el.querySelector('.qb-itinerary-intro')!.innerHTML).toContain('A full day.<br><span class="qb-paragraph-gap"></span>And more.');
    const blocks = [...page.el.querySelectorAll<HTMLElement>('.qb-expandableBlock')];
    expect(blocks.map((b) => b.querySelector('.qb-block-heading')!.textContent.trim())).toEqual(['Day Trip', 'Two Day Trip']);
    // A closed block is hidden by a class on its body, but its content is already built. That is
    // why the texts below can be read without opening it.
    expect(blocks.map((b) => b.querySelector<HTMLElement>('.qb-block-body')!.classList.contains('qb-hidden'))).toEqual([true, true]);
    // textContent joins heading and text without a gap, hence "StopoverCoffee".
    expect([...blocks[0]!.querySelectorAll('.qb-copy-block')].map((c) => c.textContent)).toEqual([
      'Morning StopoverCoffee in Fernvale.',
      'Main ActivitiesThe falls.',
      'Afternoon StopoverThe river.',
    ]);
    expect([...blocks[1]!.querySelectorAll('.qb-day-heading, .qb-copy-block')].map((c) => c.textContent)).toEqual([
      'Day 1',
      'Morning StopoverBakery.',
      'Main ActivitiesSummit walk.',
      'Evening StopoverDinner.',
      'Day 2',
      'Morning StopoverMarket.',
      'Main ActivitiesHeritage walk.',
      'Afternoon StopoverHome.',
    ]);
    expect(page.getComponent('favBtn')!.el.textContent.trim()).toBe('Add to Favourites');
  });

  // The indicator appears with three pictures and is absent with one or none, since there is
  // nothing to swipe to. The frame is 200 px high in all three cases, so what stands below it does
  // not shift.
  it.each([
    ['three pictures show the page indicator', 0, 3, true],
    ['a single picture shows none', 1, 1, false],
    ['no pictures leave an empty frame above the heart', 2, 0, false],
  ])('%s', async (_name, index, pictures, indicator) => {
    const page = await openItinerary(index);
    expect(page.carousel!.el.querySelectorAll('.qb-appImg')).toHaveLength(pictures);
    expect(page.carousel!.el.querySelector('.swiper-pagination') !== null).toBe(indicator);
    expect(page.carousel!.el.offsetHeight).toBe(200);
  });

  it('build from an older stored copy that lacks its pictures and texts', async () => {
    // The spy has no replacement, so errors would still be printed while they are being counted.
    vi.spyOn(console, 'error');
    await showPlan();
    // The page is pushed with its data directly, bypassing the store. Here images is a string and
    // the texts are absent, and both must be treated as empty.
    SectionController.pushPage({ itemType: 'itineraryPage', pageTitle: 'Old plan', data: { id: 8, title: 'Old plan', images: 'not a list' } });
    await landed();
    const page = instanceOf(ItineraryPage, top());
    expect(page.isBuilt).toBe(true);
    expect(page.carousel!.el.querySelectorAll('.qb-appImg')).toHaveLength(0);
    expect(page.el.querySelector('.qb-itinerary-intro h2')!.textContent).toBe('Old plan');
    // The nine blocks are three for the day trip and three for each of the two days, built
    // although their texts are missing.
    expect(page.el.querySelectorAll('.qb-copy-block')).toHaveLength(9);
    expect(console.error).not.toHaveBeenCalled();
  });

  // The headings come from the page and not from the record. The first of the two days closes with
  // an evening stopover, while the day trip and the second day close with an afternoon one.
  it('show every heading of both day plans when their texts are empty', async () => {
    const page = await openItinerary(2);
    const headings = [...page.el.querySelectorAll('.qb-expandableBlock h3, .qb-expandableBlock h4')].map((h) => h.textContent);
    expect(headings).toEqual([
      'Morning Stopover',
      'Main Activities',
      'Afternoon Stopover',
      'Day 1',
      'Morning Stopover',
      'Main Activities',
      'Evening Stopover',
      'Day 2',
      'Morning Stopover',
      'Main Activities',
      'Afternoon Stopover',
    ]);
  });

  it('reopen from the favourites under their own title, and a text id counts as the stored number', async () => {
    const page = await openItinerary(2);
    tap(page.getComponent('favIconBtn')!.el);
    await settle();
    // The cast reaches the test database's own select, so the stored row is read directly and not
    // through the page that wrote it.
    const sql = platform().webSql as unknown as NodeSql;
    // The third record is stored under the number 3 and not the text "3", together with its own
    // title, which the favourites list needs to name it.
    expect(sql.select('user', "SELECT record_id, title FROM Favourites WHERE type = 'itinerary'")).toEqual([
      { record_id: 3, title: 'No pictures and no plans' },
    ]);
    // Going back to the Plan page first makes the itinerary open afresh from its stored favourite,
    // not from the page still on the stack.
    main.getActiveSection()!.popToRoot();
    await landed();
    tap(bigButton('My Favourites'));
    await landed();
    await settle();
    tap(document.querySelector('.qb-fav-open'));
    await landed();
    await settle();
    expect(top().itemType).toBe('itineraryPage');
    // Opened from the list the header reads "Suggested Itineraries"; from the favourites it is the
    // record's title. The button's text shows that the reopened page recognised its own row by id.
    expect(headerTitle()).toBe('No pictures and no plans');
    expect(top().getComponent('favBtn')!.el.textContent.trim()).toBe('Remove from Favourites');
    // Removes the row that the heart wrote, so it does not outlast this test in the shared user
    // database.
    sql.select('user', 'DELETE FROM Favourites');
  });
});
