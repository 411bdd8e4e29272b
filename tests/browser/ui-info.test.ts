// The information pages and the events, built from a small content package
// and driven through the real controllers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shipped from '../../public/app-settings.json';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { CMSManager } from '../../src/content/CMSManager';
import { platform } from '../../src/platform/platform';
import { SectionController } from '../../src/controller/SectionController';
import { ExploreController } from '../../src/controller/ExploreController';
import { getStore, type StoreId } from '../../src/store';
import { eventsStore } from '../../src/store/Events';
import { Favourites } from '../../src/model/Favourites';
import type { Main } from '../../src/view/Main';
import type { Page } from '../../src/view/Page';
import { ServicesPage } from '../../src/view/page/ServicesPage';
import { LocalSecretDetailsPage } from '../../src/view/page/LocalSecretDetailsPage';
import type { HttpResponse } from '../../src/platform/types';
import { afterSlide, mountMain, setUpScreens, unmountMain } from './ui-support';
import { markersOf } from './map-markers';
import { instanceOf } from '../support/instanceOf';

/**
 * Expected picture addresses are joined straight onto this folder, as in CMS +
 * 'images/mill%20pond.jpg', so the closing slash has to stay.
 */
const CMS = '/tests/browser/ui-fixtures/cms-info/';
const REDIRECT = 'https://redirect.example/';
/**
 * The address the events block expects in `asked` when online, and must not find there when
 * offline.
 */
const FEED = REDIRECT + 'qb/events';

/**
 * Replaced by a new mount before each test, so the helpers below read it at call time and must not
 * be used before the first `beforeEach`.
 */
let main: Main;
/**
 * A function rather than a value, because the page on top changes as a test opens and pops pages.
 */
const top = () => main.getSections()[0]!.getTopPage() as Page;
/**
 * Searches only inside the page on top, so a page lying beneath it in the section cannot supply a
 * match. Gives null when nothing fits, which several tests rely on to show absence.
 */
const q = (sel: string) => top().el.querySelector<HTMLElement>(sel);
const qa = (sel: string) => [...top().el.querySelectorAll<HTMLElement>(sel)];
/**
 * `innerText` follows the layout: a `<br>` comes back as a newline, which is why an address reads
 * 'Park\n3788' further down.
 */
const texts = (sel: string) => qa(sel).map((e) => e.innerText.trim());
/** Markup as shown, without lit's placeholder comments. */
const markup = (el: Element) => el.innerHTML.replace(/<!--[^]*?-->/g, '');

/** Waits until the page on top is of a type and built: its slide-in has ended (however long a busy machine takes). */
async function builtTop(itemType: string): Promise<Page> {
  // Both values sit in one comparison so that they must hold at the same moment, and a timeout
  // reports which of the two was off.
  await vi.waitFor(() => expect([top().itemType, top().isBuilt]).toEqual([itemType, true]), { timeout: 15_000 });
  return top();
}

/** Taps a list button of the Explore home and waits for its page to be built. */
async function openFromHome(label: string): Promise<Page> {
  // Maps the button's label to the item type that `builtTop` waits for. A label missing here would
  // be tapped and then waited for in vain, so a new button needs its entry.
  const pages: Record<string, string> = { 'About Quellbrook': 'aboutPage', 'Local Secrets': 'localSecretsPage', "What's On": 'eventsPage' };
  qa('.qb-listButton')
    .find((b) => b.textContent.trim() === label)!
    .click();
  return builtTop(pages[label]!);
}

/**
 * Opens the About page and switches to a sub-page, counted from 0: 0 is the overview, 1 the
 * journey, 2 the services map. The About page itself stays on top, so `builtTop` cannot wait for a
 * sub-page; the menu is polled instead and its active item returned.
 */
async function openAboutTab(index: number): Promise<Page> {
  const about = await openFromHome('About Quellbrook');
  // Read afresh at each poll through a cast that names just the two members needed here.
  const menu = () => (about as unknown as { menu: { getActiveItem(): Page; activeIndex: number } }).menu;
  about.el.querySelectorAll<HTMLElement>('.qb-page-menu-tab')[index]!.click();
  // The index alone could match before the sub-page is built, and `isBuilt` alone could still
  // belong to the sub-page being left.
  await vi.waitFor(() => expect([menu().activeIndex, menu().getActiveItem().isBuilt]).toEqual([index, true]), { timeout: 15_000 });
  return menu().getActiveItem();
}

/**
 * Turns the store's callback into a promise. It resolves whenever the callback runs and ignores
 * its arguments, so a test sees an unsuccessful load only through the records it misses.
 */
const loadStore = (id: StoreId) => new Promise<void>((resolve) => getStore(id).load({ callback: () => resolve() }));

// The settings and the package path come before the loads, because the stores read their files
// from that path. The events store is not loaded here: its tests are about which source gets
// chosen when the page opens.
beforeAll(async () => {
  await setUpScreens();
  // Keeps the shipped settings and replaces only the redirect address, so the tests run with the
  // values the app ships with.
  setAppSettings({ ...(shipped as unknown as AppSettingsRecord), redirectServiceUrl: REDIRECT });
  CMSManager.cmsPath = CMS;
  Favourites.setUp();
  // `as const` keeps the names as literals, which is what lets `loadStore` accept them as
  // `StoreId`.
  await Promise.all((['home-page-carousel', 'overview', 'journey', 'secretGroups', 'secrets', 'services'] as const).map(loadStore));
});

beforeEach(() => {
  main = mountMain();
});

// Runs after failed tests too, so a test that stops between faking the timers and restoring them
// does not leave the next one with a `setTimeout` that never fires.
afterEach(() => {
  unmountMain();
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The flag lives on `window`, which outlasts the mounted view; left in place it would make a
  // later check for undefined fail.
  delete (window as { __hacked?: unknown }).__hacked;
});

describe('the overview', () => {
  it('shows the first three records, each its pictures, title and description, then the historical map and the footer', async () => {
    const page = await openAboutTab(0);
    expect(page.itemType).toBe('overviewPage');
    expect(texts('.qb-overviewPage .qb-text h2')).toEqual(['Welcome', 'History', 'Nature']);
    const frames = qa('.qb-overviewPage .qb-carousel');
    expect(frames.map((f) => f.style.height)).toEqual(['180px', '180px', '180px']);
    // The swiper is 8 pixels lower than its frame: 180 - 172.
    expect(frames.map((f) => f.querySelector<HTMLElement>('.swiper')!.style.height)).toEqual(['172px', '172px', '172px']);
    // The third record has no picture and still gets its frame, hence three frames but image
    // counts of 1, 2 and 0.
    expect(frames.map((f) => f.querySelectorAll('img').length)).toEqual([1, 2, 0]);
    // The space in the file name must arrive percent-encoded.
    expect(frames[0]!.querySelector('img')!.getAttribute('src')).toBe(CMS + 'images/mill%20pond.jpg');
    // Top to bottom: pictures, text, pictures, text, pictures, text, the map picture, the footer.
    const order = [...page.el.querySelector('.qb-page-body')!.children].map((c) => c.className.match(/qb-(carousel|htmlText|mapPicture|footer)\b/)?.[1]);
    // A child with none of the four class names would appear as undefined, so this also shows that
    // nothing else stands between the parts.
    expect(order).toEqual(['carousel', 'htmlText', 'carousel', 'htmlText', 'carousel', 'htmlText', 'mapPicture', 'footer']);
    expect(q('[data-item-id="historicalMap"]')!.textContent).toContain('Historical map');
  });

  it('keeps the markup of descriptions but runs none of their script, and rewrites their links', async () => {
    await openAboutTab(0);
    // A picture's error event arrives some time after the markup is inserted; checking at once
    // could pass before a handler had its chance to run.
    await new Promise((r) => setTimeout(r, 100));
    const body = q('.qb-page-body')!;
    // Shows that the description was really rendered as markup; without this the checks for absent
    // elements would also pass on an empty page.
    expect(body.querySelector('b')!.textContent).toBe('bold');
    expect(body.querySelectorAll('script')).toHaveLength(0);
    expect(body.querySelectorAll('[onerror]')).toHaveLength(0);
    expect(body.querySelectorAll('a[href^="javascript:"]')).toHaveLength(0);
    expect(body.textContent).toContain('See the falls and the gorge.');
    // A rewritten link carries its target in data attributes, here the product 'falls' in the
    // collection 'attraction'.
    expect(body.querySelector<HTMLElement>('a[data-app-link="product"]')!.dataset).toMatchObject({ productId: 'falls', collection: 'attraction' });
    expect((window as { __hacked?: unknown }).__hacked).toBeUndefined();
  });

  it('a tap on the historical map picture opens the historical map page', async () => {
    await openAboutTab(0);
    // The empty implementation keeps the overview on top, so the key press below still finds the
    // picture.
    const push = vi.spyOn(SectionController, 'pushPage').mockImplementation(() => {});
    q('[data-item-id="historicalMap"]')!.click();
    // The event is created without `bubbles`, so it has to be handled at the picture itself, not
    // by a listener waiting higher up.
    q('[data-item-id="historicalMap"]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
    // Comparing the whole call list also proves that the tap and the key each push exactly once.
    expect(push.mock.calls).toEqual([[{ itemType: 'historicalMapPage' }], [{ itemType: 'historicalMapPage' }]]);
  });
});

describe('the journey', () => {
  it('reads intro, itineraries, towns, the town blocks and the towns map, in that order', async () => {
    const page = await openAboutTab(1);
    expect(page.itemType).toBe('journeyPage');
    // Turns each child of the body into a short label so that one comparison covers kind, title
    // and order. A block with the class hasIcon gets ' (location)' added, as in 'block Town C
    // (location)'; a child that is no block, map or footer is named by its h2.
    const parts = [...page.el.querySelector('.qb-page-body')!.children].map((c) =>
      c.classList.contains('qb-expandableBlock')
        ? `block ${c.querySelector('.qb-block-heading')!.textContent.trim()}${c.classList.contains('hasIcon') ? ' (location)' : ''}`
        : c.classList.contains('qb-mapPicture')
          ? `map ${(c as HTMLElement).dataset.itemId}`
          : c.classList.contains('qb-footer')
            ? 'footer'
            : c.querySelector('h2')!.textContent,
    );
    expect(parts).toEqual([
      'Intro A',
      'block Itinerary B',
      'block Itinerary E',
      'Towns F',
      'block Town C (location)',
      'block Town G (location)',
      'map mapTowns',
      'footer',
    ]);
    // The block bodies exist from the start and are merely hidden until their heading is tapped.
    expect(qa('.qb-block-body').every((b) => b.classList.contains('qb-hidden'))).toBe(true);
  });

  it('a town block holds its first picture, 105 pixels high, which shows its caption, then its text', async () => {
    await openAboutTab(1);
    const block = qa('.qb-expandableBlock').find((b) => b.textContent.includes('Town C'))!;
    // The block has to be open before the height is read, because `getBoundingClientRect` measures
    // the laid-out picture.
    block.querySelector<HTMLElement>('.qb-block-heading')!.click();
    const picture = block.querySelector<HTMLElement>('.qb-town-picture')!;
    expect(picture.querySelector('img')!.getAttribute('src')).toBe(CMS + 'images/mill%20pond.jpg');
    expect(picture.getBoundingClientRect().height).toBe(105);
    expect(block.querySelector('.qb-text')!.textContent).toBe('A town.');
    picture.click();
    // Looked up in the whole document, so the check does not depend on the overlay being inside
    // the page's own element.
    expect(document.querySelector('.qb-caption')!.textContent).toBe('Town C at dawn');
    document.querySelector<HTMLElement>('.qb-overlay')!.click();
    // Town G has no picture: its block holds its text alone.
    const other = qa('.qb-expandableBlock').find((b) => b.textContent.includes('Town G'))!;
    expect(other.querySelectorAll('.qb-appImg')).toHaveLength(0);
  });

  it('a tap on the towns map picture opens the towns map page', async () => {
    await openAboutTab(1);
    const push = vi.spyOn(SectionController, 'pushPage').mockImplementation(() => {});
    const picture = q('[data-item-id="mapTowns"]')!;
    // The frame's height is an inline style, so it can be compared as text without waiting for the
    // picture to load.
    expect(picture.querySelector<HTMLElement>('.qb-map-picture-frame')!.style.height).toBe('400px');
    picture.click();
    // The item id 'mapTowns' and the pushed type 'townsMapMapPage' are different strings; the
    // second must match to the letter.
    expect(push.mock.calls).toEqual([[{ itemType: 'townsMapMapPage' }]]);
  });
});

describe('the services map', () => {
  // Reads the page's own list of services rather than the map, so these checks need not wait for
  // the map to be built.
  const shownTitles = (page: ServicesPage) => page.shown.map((s) => s.title);
  // The pressed state is the selection as the strip shows it; the labels come out in strip order,
  // not in the order tapped.
  const pressed = () => qa('.qb-service-kind[aria-pressed="true"]').map((b) => b.getAttribute('aria-label'));

  // Checks the delay to the millisecond with a faked `setTimeout`, then goes back to real timers
  // for the taps.
  it('selects visitor information 200 ms after the strip is up, then redraws the markers on every change', async () => {
    // The About page is opened under real timers, because its slide-in and the polling need time
    // to pass.
    const about = await openFromHome('About Quellbrook');
    // Only `setTimeout` is faked; `requestAnimationFrame` stays real, so the loop below can wait
    // for the strip without moving the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    [...about.el.querySelectorAll<HTMLElement>('.qb-page-menu-tab')][2]!.click();
    // Ends the switch of sub-pages, which builds the services page.
    // (Frames are not faked: waiting on them leaves the pending timers alone.)
    while (!top().el.querySelector('.qb-servicesStrip')) await new Promise((r) => requestAnimationFrame(r));
    const page = (about as unknown as { menu: { getActiveItem(): ServicesPage } }).menu.getActiveItem();
    expect(qa('.qb-service-kind').map((b) => b.getAttribute('aria-label'))).toHaveLength(11);
    // 199 ms in, nothing is pressed yet; the single millisecond after it makes 200 and triggers
    // the selection.
    await vi.advanceTimersByTimeAsync(199);
    expect(pressed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(pressed()).toEqual(['Visitor information']);
    // Two services belong to this kind, yet the marker test below finds one marker for it: a
    // service without a position is listed here but not drawn.
    expect(shownTitles(page)).toEqual(['Visitor Centre', 'Info board']);
    vi.useRealTimers();

    const kind = (label: string) => qa('.qb-service-kind').find((b) => b.getAttribute('aria-label') === label)!;
    // The kind is already pressed, so this tap takes it off again and leaves the list empty.
    kind('Visitor information').click();
    expect(shownTitles(page)).toEqual([]);
    kind('Toilet').click();
    kind('ATM').click();
    // In store order (by kind), not in the order chosen.
    expect(shownTitles(page)).toEqual(['Bank ATM', 'Public toilets']);
    // The ids follow the same store order as the titles, although Toilet was tapped before ATM.
    expect(page.shown.map((s) => s.serviceId)).toEqual(['atm', 'toilet']);
  });
});

describe("the services map's markers", () => {
  /** The picture of every marker on the map, in the order added. */
  const markerPictures = (page: ServicesPage) =>
    markersOf(page.map!).map((m) => (m.options.icon!.options as { iconUrl: string }).iconUrl.replace('resources/images/markers/', ''));

  it("draws one marker per service of the kinds selected, with its kind's picture; a service without a position gets none", async () => {
    // Checks the class at run time and narrows the type, which a plain cast would not do.
    const page = instanceOf(ServicesPage, await openAboutTab(2));
    // Markers can only be counted once the map is built, which happens some time after the page
    // itself is ready.
    await vi.waitFor(() => expect(page.map!.mapBuilt).toBe(true), { timeout: 10_000 });
    // The map fills the page under the strip.
    expect(page.map!.el.getBoundingClientRect().height).toBe(page.el.getBoundingClientRect().height - 60);
    // Polled, because the first kind is selected with a delay after the strip appears.
    await vi.waitFor(() => expect(markerPictures(page)).toEqual(['marker_visitorinformation.png']));
    const kind = (label: string) => qa('.qb-service-kind').find((b) => b.getAttribute('aria-label') === label)!;
    kind('Toilet').click();
    kind('ATM').click();
    kind('Visitor information').click();
    // After three taps Toilet and ATM are on and Visitor information is off. The markers follow
    // store order, so ATM comes first although it was tapped second.
    expect(markerPictures(page)).toEqual(['marker_atm.png', 'marker_toilet.png']);
    kind('Toilet').click();
    kind('ATM').click();
    // With the last two kinds tapped off, no marker from an earlier selection may remain.
    expect(markerPictures(page)).toEqual([]);
  });

  it('keeps its selection when the visitor leaves the tab and comes back', async () => {
    const about = await openFromHome('About Quellbrook');
    const tabs = [...about.el.querySelectorAll<HTMLElement>('.qb-page-menu-tab')];
    tabs[2]!.click();
    await afterSlide();
    // Waits for the delayed first selection; a tap made before it would mix the visitor's choice
    // with the automatic one.
    await vi.waitFor(() => expect(qa('.qb-service-kind[aria-pressed="true"]')).toHaveLength(1));
    // Adds the first kind of the strip, Fuel, to the one already selected.
    qa('.qb-service-kind')[0]!.click();
    tabs[0]!.click();
    await afterSlide();
    tabs[2]!.click();
    await afterSlide();
    // Both kinds are still pressed, so returning neither cleared the selection nor toggled the
    // automatic one. Fuel comes first because the labels are read in strip order.
    expect(qa('.qb-service-kind[aria-pressed="true"]').map((b) => b.getAttribute('aria-label'))).toEqual(['Fuel', 'Visitor information']);
  });
});

describe('local secrets', () => {
  it('lists the groups by their first picture and title', async () => {
    await openFromHome('Local Secrets');
    expect(top().itemType).toBe('localSecretsPage');
    // A group without secrets is still listed, as 'Empty'.
    expect(texts('.qb-localSecretsPage ion-label')).toEqual(['Food', 'Empty']);
    expect(qa('.qb-localSecretsPage ion-item img').map((i) => i.getAttribute('src'))).toEqual([CMS + 'images/mill%20pond.jpg', CMS + 'images/mill%20pond.jpg']);
  });

  it('a group opens with exactly its secrets, in store order, skipping ids without a record; the same group opens again', async () => {
    const list = await openFromHome('Local Secrets');
    // The second round shows that the first opening leaves nothing behind, such as a filter on the
    // secrets, that would change what the same group shows.
    for (let round = 0; round < 2; round++) {
      list.el.querySelector<HTMLElement>('ion-item')!.click();
      await builtTop('localSecretDetailsPage');
      const page = instanceOf(LocalSecretDetailsPage, top());
      expect(page.itemType).toBe('localSecretDetailsPage');
      // The section's heading keeps the list's title; the group's own title, 'Food', appears in
      // the page.
      expect(main.getSections()[0]!.topText!.text).toBe('Local Secrets');
      expect(texts('.qb-secrets h3')).toEqual(['Secret four', 'Secret nine']);
      expect(page.shareMsg).toBe("Here's an app that lets you in on secrets kept by Quellbrook (Victoria) locals");
      expect(page.type).toBe('secret');
      // One picture: no position indicator. The group's story shows its first paragraph.
      expect(q('.qb-carousel')!.style.height).toBe('200px');
      expect(qa('.swiper-pagination')).toHaveLength(0);
      expect(q('.qb-expandableInfo h2')!.textContent).toBe('Food');
      // The page must be gone and its slide finished before the list item is tapped again.
      main.getSections()[0]!.popPage();
      await afterSlide();
    }
  });

  it('an empty group shows an empty list; its two pictures get an indicator', async () => {
    // Hands the second group's record straight to the controller, without going through the list
    // page.
    ExploreController.showLocalSecretsDetails(getStore('secretGroups').getAt(1)!.getData());
    await builtTop('localSecretDetailsPage');
    expect(qa('.qb-secrets > *')).toHaveLength(0);
    // One bullet for each of the two pictures; the group with a single picture above has no
    // indicator at all.
    expect(qa('.swiper-pagination-bullet')).toHaveLength(2);
  });

  // Each row gives a name for the test title and a way to reopen the page. The second passes no
  // more than the stored record, so the page has to find its secrets from that alone.
  it.each([
    ['through the Explore controller', (data: unknown) => ExploreController.showLocalSecretsDetails(data as never)],
    [
      'pushed with the stored record alone',
      (data: unknown) => SectionController.pushPage({ itemType: 'localSecretDetailsPage', pageTitle: 'Local Secrets', data }),
    ],
  ])("a favourite's stored group reopens the same page %s", async (_name, reopen) => {
    // Leaves the store narrowed to id 1 beforehand, so the expected two secrets can only appear if
    // reopening sets the filter anew.
    getStore('secrets').filterToIds([1]);
    // The round trip through JSON gives a plain copy, like a record read back from storage, with
    // no link to the one in the store.
    reopen(JSON.parse(JSON.stringify(getStore('secretGroups').getAt(0)!.getData())));
    await builtTop('localSecretDetailsPage');
    expect(texts('.qb-secrets h3')).toEqual(['Secret four', 'Secret nine']);
    // The heart below the pictures and the text button before the footer.
    expect(q('.qb-carousel-slot, .qb-carousel')!.nextElementSibling!.classList.contains('qb-favIconBtn')).toBe(true);
    expect(q('.qb-footer')!.previousElementSibling!.classList.contains('qb-favBtn')).toBe(true);
  });
});

describe('the events', () => {
  // Three entries that differ on purpose: a full event, the number 42, which is no event and must
  // be dropped, and a sparse event with no end date, times, pictures, address or price, whose
  // latitude is 0.
  const feed = [
    {
      id: 'f1',
      title: 'Feed market',
      startDate: '15/01/2027',
      endDate: '17/01/2027',
      startTime: '17:30:00',
      endTime: '21:00:00',
      images: [
        { filename: 'market stalls.jpg', description: 'The stalls' },
        { filename: 'b.jpg', description: 'Band' },
      ],
      venue: 'Park',
      postalCode: '3788',
      latitude: -37.5,
      longitude: 145.7,
      phone: '03 5550 0170',
      email: 'run@quellbrook.example',
      website: 'https://www.quellbrook.example/run',
      amount: 'Free',
    },
    42,
    {
      id: 'f2',
      title: 'Feed talk',
      startDate: '07/02/2027',
      latitude: 0,
      longitude: 145.7,
      website: "javascript:window.__hacked='website'",
      description: `Hello <img src="x" onerror="window.__hacked='event'"><script>window.__hacked='script'</script> <a href="javascript:window.__hacked='link'">click</a>`,
    },
  ];
  // The mocks below read these at the moment of each call, so a test may change them after the
  // setup, as long as it does so before opening the page.
  let feedAnswer: () => Promise<HttpResponse>;
  let online: boolean;
  let asked: string[];

  // Runs after the outer `beforeEach`, so the view is already mounted, but no events page has been
  // opened yet.
  beforeEach(() => {
    feedAnswer = () => Promise.resolve({ status: 200, text: JSON.stringify(feed) });
    online = true;
    asked = [];
    const http = platform().http;
    // Taken before the spy replaces `get`; fetched inside the mock, it would be the mock itself
    // and call itself without end.
    const realGet = http.get.bind(http);
    // Notes every address, answers those of the redirect service from `feedAnswer` and passes the
    // rest on, so the package's files, such as CMS + 'event.json', are really read.
    vi.spyOn(http, 'get').mockImplementation((url: string) => {
      asked.push(url);
      return url.startsWith(REDIRECT) ? feedAnswer() : realGet(url);
    });
    vi.spyOn(platform().network, 'isOnline').mockImplementation(async () => online);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  /** Taps "What's On" and waits for the list to replace the spinner. */
  async function openEvents(tapped = false): Promise<Page> {
    // With `tapped` the button has been pressed already and only the wait remains.
    const page = tapped ? await builtTop('eventsPage') : await openFromHome("What's On");
    // A built page is not enough: it opens with a spinner and gets its list later.
    await vi.waitFor(() => expect(page.el.querySelector('.qb-loadingDisplay')).toBeNull());
    return page;
  }

  it("online: opens at once with a spinner, then lists the feed's events with thumbnails from the redirect service", async () => {
    // Taps the button here instead of through `openEvents`, which would return only after the
    // spinner had gone.
    qa('.qb-listButton')
      .find((b) => b.textContent.trim() === "What's On")!
      .click();
    expect(top().itemType).toBe('eventsPage');
    expect(q('.qb-loadingDisplay')).not.toBeNull();
    const page = await openEvents(true);
    expect(asked).toContain(FEED);
    // The entry 42 between the two events leaves neither a row nor a gap.
    expect(texts('.qb-eventsPage ion-label h2')).toEqual(['Feed market', 'Feed talk']);
    // Dates are read day first: '07/02/2027' becomes 7 Feb, not 2 July. A range within one month
    // names the month once and in full; a single day uses the short name.
    expect(texts('.qb-eventsPage ion-label p')).toEqual(['15 - 17 January, 2027', '7 Feb, 2027']);
    // The market has two pictures but its row shows only the first, asked for with w=66.
    expect(qa('.qb-event-thumb img').map((i) => i.getAttribute('src'))).toEqual([REDIRECT + 'qb/images/market%20stalls.jpg?w=66']);
    // The talk has no picture: its frame shows a calendar, not an empty box.
    expect(qa('.qb-event-thumb').map((t) => t.querySelector('.qb-event-no-picture') !== null)).toEqual([false, true]);
    expect(page.el.querySelector('.qb-notice')).toBeNull();
  });

  it("offline: lists the package's copy with the package's pictures", async () => {
    // Set before the page opens, because the source is chosen at that moment.
    online = false;
    await openEvents();
    // Offline, the feed must not even be tried.
    expect(asked).not.toContain(FEED);
    expect(asked).toContain(CMS + 'event.json');
    expect(texts('.qb-eventsPage ion-label h2')).toEqual(['Packaged market', 'Packaged run']);
    expect(qa('.qb-event-thumb img').map((i) => i.getAttribute('src'))).toEqual([CMS + 'images/mill%20pond.jpg?w=66']);
    // The package's copy comes without a notice here; the notice belongs to the case where the app
    // is online and the feed fails.
    expect(q('.qb-notice')).toBeNull();
  });

  // Three ways to fail: a bad status, a valid JSON object that is not an array, and a rejected
  // request. All must end in the same fallback.
  it.each([
    ['an HTTP error', () => Promise.resolve({ status: 500, text: 'down' })],
    ['a body that is not a list', () => Promise.resolve({ status: 200, text: '{"events": []}' })],
    ['no connection after all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])("online, the feed failing with %s: the package's copy, said to be maybe not the latest", async (_name, answer) => {
    feedAnswer = answer;
    await openEvents();
    expect(texts('.qb-eventsPage ion-label h2')).toEqual(['Packaged market', 'Packaged run']);
    expect(qa('.qb-event-thumb img').map((i) => i.getAttribute('src'))).toEqual([CMS + 'images/mill%20pond.jpg?w=66']);
    expect(q('.qb-notice')!.textContent).toContain('may not be the latest');
  });

  it('chooses the source again at every opening: offline, then online', async () => {
    online = false;
    await openEvents();
    expect(texts('.qb-eventsPage ion-label h2')).toEqual(['Packaged market', 'Packaged run']);
    // Takes the page off, so that the next tap opens a new one and the choice of source is made
    // again.
    main.getSections()[0]!.popPage();
    await afterSlide();
    online = true;
    await openEvents();
    expect(texts('.qb-eventsPage ion-label h2')).toEqual(['Feed market', 'Feed talk']);
    // The store records the address it was last filled from, which confirms the switch apart from
    // the titles.
    expect(eventsStore.source).toBe(FEED);
  });

  it("an event's page reads top to bottom: pictures, heart, texts, address, price, map, call, e-mail, web, favourites, footer", async () => {
    await openEvents();
    qa('.qb-eventsPage ion-item')[0]!.click();
    await builtTop('eventDetailsPage');
    const page = top();
    expect([page.itemType, main.getSections()[0]!.topText!.text, (page as unknown as { type: string }).type]).toEqual(['eventDetailsPage', 'Event', 'event']);
    // The same pictures as in the list but with w=640, and here all of them instead of the first
    // alone.
    expect(qa('.qb-carousel img').map((i) => i.getAttribute('src'))).toEqual([
      REDIRECT + 'qb/images/market%20stalls.jpg?w=640',
      REDIRECT + 'qb/images/b.jpg?w=640',
    ]);
    expect(qa('.qb-carousel img').map((i) => i.getAttribute('alt'))).toEqual(['The stalls', 'Band']);
    expect(q('.qb-expandableInfo h2')!.textContent).toBe('Feed market');
    // The seconds are dropped and the hours turned to a 12-hour clock: '17:30:00' becomes 5:30 PM
    // and '21:00:00' becomes 9:00 PM.
    expect(markup(q('.qb-expandableInfo h3')!)).toBe('15 - 17 January, 2027<br>5:30 PM - 9:00 PM');
    expect(markup(q('.qb-address')!)).toBe('Park<br>3788');
    // The address, made of venue and postal code, comes first and the amount second, each as its
    // own feature.
    expect(texts('.qb-feature')).toEqual(['Park\n3788', 'Free']);
    expect(q('.qb-event-map')!.getBoundingClientRect().height).toBe(130);
    // The spaces of '03 5550 0170' are taken out for the link.
    expect(q('.qb-call a')!.getAttribute('href')).toBe('tel:0355500170');
    const contacts = qa('ion-button.qb-contact') as unknown as { textContent: string }[];
    expect(contacts.map((c) => c.textContent.trim())).toEqual(['run@quellbrook.example', 'https://www.quellbrook.example/run']);
    const order = [...page.el.querySelector('.qb-page-body')!.children].map(
      (c) => c.className.match(/qb-(carousel-slot|favIconBtn|expandableInfo|features|mapDisplay|call|contact|favBtn|footer)\b/)?.[1],
    );
    expect(order).toEqual(['carousel-slot', 'favIconBtn', 'expandableInfo', 'features', 'mapDisplay', 'call', 'contact', 'contact', 'favBtn', 'footer']);
  });

  it("the e-mail and web lines act through the app's helpers", async () => {
    await openEvents();
    qa('.qb-eventsPage ion-item')[0]!.click();
    await builtTop('eventDetailsPage');
    // These spies have no replacement, so the real helpers still run and the calls are merely
    // recorded.
    const email = vi.spyOn(platform(), 'composeEmail');
    const browser = vi.spyOn(platform(), 'openInAppBrowser');
    qa('ion-button.qb-contact')[0]!.click();
    qa('ion-button.qb-contact')[1]!.click();
    // The helper gets the bare address, without a mailto prefix.
    expect(email).toHaveBeenCalledWith('run@quellbrook.example');
    expect(browser).toHaveBeenCalledWith('https://www.quellbrook.example/run');
  });

  it('an event with markup in its description, a script web address and no usable position: no script runs, no web line, no map', async () => {
    await openEvents();
    qa('.qb-eventsPage ion-item')[1]!.click();
    await builtTop('eventDetailsPage');
    // Gives a picture's late error event time to fire before the page is examined.
    await new Promise((r) => setTimeout(r, 100));
    const body = q('.qb-page-body')!;
    expect(body.querySelectorAll('script, [onerror], a[href^="javascript:"]')).toHaveLength(0);
    expect(q('.qb-expandableInfo')!.textContent).toContain('Hello');
    // No button at all: this event has no e-mail, and its web address is not one the page offers.
    expect(qa('ion-button.qb-contact')).toHaveLength(0);
    // The longitude is a normal one, but a latitude of 0 is enough for the position to count as
    // missing.
    expect(q('.qb-mapDisplay')).toBeNull();
    // No pictures: no picture frame; no address and no price: no place line and no list.
    expect(q('.qb-carousel-slot, .qb-carousel')).toBeNull();
    // Without a picture frame the heart is the first thing in the body.
    expect(q('.qb-favIconBtn')!.previousElementSibling).toBeNull();
    expect(q('.qb-features, .qb-feature, .qb-address')).toBeNull();
    expect((window as { __hacked?: unknown }).__hacked).toBeUndefined();
  });

  it("an event's map stands still, centred on the event with a marker there carrying its address", async () => {
    await openEvents();
    qa('.qb-eventsPage ion-item')[0]!.click();
    await builtTop('eventDetailsPage');
    const map = (top() as unknown as { map: import('../../src/view/ui/MapDisplay').MapDisplay }).map;
    // The page counts as built before its map does, so the map is waited for on its own.
    await vi.waitFor(() => expect(map.mapBuilt).toBe(true), { timeout: 10_000 });
    const centre = map.getMap()!.getCenter();
    expect([centre.lat, centre.lng]).toEqual([-37.5, 145.7]);
    // Being still is checked through Leaflet's own drag handler.
    expect(map.getMap()!.dragging.enabled()).toBe(false);
    const markers = markersOf(map);
    expect(markers.map((m) => [m.getLatLng().lat, m.getLatLng().lng])).toEqual([[-37.5, 145.7]]);
  });

  it('a stored event reopened without a picture base takes the one of the network state now', async () => {
    online = false;
    // Pushes the event straight onto the section, so it carries no picture base from a list opened
    // earlier.
    SectionController.pushPage({
      itemType: 'eventDetailsPage',
      pageTitle: 'Event',
      data: JSON.parse(JSON.stringify({ ...(feed[0] as object), image: 'market%20stalls.jpg' })),
    });
    await builtTop('eventDetailsPage');
    // The network state is answered through a promise, so the pictures may appear only after the
    // page is built.
    await vi.waitFor(() => expect(qa('.qb-carousel img')).toHaveLength(2));
    // Offline now, so the base is the package's, although the record came from the feed.
    expect(qa('.qb-carousel img')[0]!.getAttribute('src')).toBe(CMS + 'images/market%20stalls.jpg?w=640');
  });
});
