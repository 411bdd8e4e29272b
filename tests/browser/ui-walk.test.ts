// The Walk tab's rules on a small package made to show them: groups with
// missing, shared and no trails, a trail with broken route texts, a plain
// trail without extras, and a trail without coordinates.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterSlide, mountMain, setUpScreens, unmountMain } from './ui-support';
import { CMSManager } from '../../src/content/CMSManager';
import { getStore, type StoreId } from '../../src/store';
import type { Main } from '../../src/view/Main';
import type { WalkPage } from '../../src/view/page/WalkPage';
import { TrailPage } from '../../src/view/page/TrailPage';
import type { MapDisplay } from '../../src/view/ui/MapDisplay';
import type { Marker } from 'leaflet';
import { markersOf } from './map-markers';
import { instanceOf } from '../support/instanceOf';
import type { Container } from '../../src/view/framework/Container';
import { Favourites } from '../../src/model/Favourites';
import '../../src/view/page';

/**
 * Set as the content path in beforeAll before the first store load, so the stores are loaded with
 * this path in place.
 */
const FIXTURE = '/tests/browser/ui-fixtures/walk/';
/**
 * These stores are loaded once for the whole suite and shared by its tests, so a test that filters
 * one has to clear the filter again before it ends.
 */
const STORES: StoreId[] = ['trailgroups', 'trails', 'guides', 'animals', 'birds', 'flowers', 'habitats', 'trees'];

/** The whole suite runs at once: the map library and the observers' reports may take a while. */
const SLOW = { timeout: 10_000 };

/**
 * Both are replaced before each test. The helpers below read them when called, so a helper cannot
 * hold on to the Main of an earlier test.
 */
let main: Main;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * A function and not a value, since the active section changes with the tab and its top page with
 * each push and pop.
 */
const section = () => main.getActiveSection()!;
const top = () => section().getTopPage()!;
const texts = (root: ParentNode, selector: string) => [...root.querySelectorAll<HTMLElement>(selector)].map((e) => e.innerText.trim());
/**
 * Tab 1 is Walk, and the first item of its navigation view is the groups page. The grids come in
 * the order of the groups: 0 is Rivers, 1 is Empty, 2 is Hills.
 */
const grids = () => (main.getSections()[1]!.navigationView!.items[0] as WalkPage).query('trailGrid');

/** Opens a trail from the grid of a group and waits for its page. */
async function openTrail(group: number, index: number): Promise<TrailPage> {
  // The index counts within the group's sorted grid, not within the store: (0, 1) is Broken Route
  // and (2, 0) is Plain Loop. The slide has to end before the top page is read.
  grids()[group]!.select(index);
  await afterSlide();
  return instanceOf(TrailPage, top());
}

/** Shows a tab of the trail page and waits until its map (if any) exists. */
async function showTab(trail: TrailPage, name: string): Promise<HTMLElement> {
  // Found by title because the position varies: Map is at 2 for Broken Route, but at 1 for Plain
  // Loop, which has no Audio tab. A title that is not there gives -1, and reading the element at
  // the end then throws.
  const index = trail.menu!.items.findIndex((p) => (p as { title?: string }).title === name);
  trail.menu!.setActiveItem(index);
  await afterSlide();
  return trail.menu!.items[index]!.el;
}

/**
 * The map may be built some time after the slide ends. While there is no display yet the polled
 * value is undefined, so the poll goes on instead of throwing.
 */
async function builtMap(scope: Container): Promise<MapDisplay> {
  await expect.poll(() => scope.query('mapDisplay')[0]?.mapBuilt, SLOW).toBe(true);
  return scope.query('mapDisplay')[0]!;
}

/**
 * Keeps the last part of the path, so the expectations name the picture without depending on its
 * folder.
 */
const iconOf = (m: Marker) => (m.options.icon!.options as { iconUrl: string }).iconUrl.split('/').pop();

beforeAll(async () => {
  await setUpScreens();
  Favourites.setUp();
  CMSManager.cmsPath = FIXTURE;
  // Turns the callback of each load into a promise. All eight stores must have called back before
  // the first test, as the tests look records up directly.
  await Promise.all(STORES.map((id) => new Promise((resolve) => getStore(id).load({ callback: resolve }))));
});

beforeEach(async () => {
  // Silences the console and records the calls for the tests of broken routes. It is in place
  // before Main is mounted, so warnings given while mounting are caught too.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  main = mountMain();
  main.setActiveTab(1);
  await afterSlide();
});

afterAll(() => {
  unmountMain();
  vi.restoreAllMocks();
});

describe('the trail groups page', () => {
  it('lists each group shortest first, passes over ids without a record, shows an empty group as its header over an empty grid', async () => {
    const page = main.getSections()[1]!.navigationView!.items[0] as WalkPage;
    expect(texts(page.el, '.qb-trailGroupHeader h2')).toEqual(['Rivers', 'Empty', 'Hills']);
    // Plain Loop belongs to two groups and is listed in both. Its 40 minutes put it before the
    // longer trail in each of them.
    expect(grids().map((g) => texts(g.el, '.qb-trail-title'))).toEqual([['Plain Loop', 'Broken Route'], [], ['Plain Loop', 'Nowhere Walk']]);
    // The ribbon gives longer times as decimal hours: the trail with 2.5 hrs here reads "2 hours
    // 30 minutes" on its own page.
    expect(grids().map((g) => texts(g.el, '.qb-trail-ribbon'))).toEqual([['40 min', '2.5 hrs'], [], ['40 min', '1.2 hr']]);
    // One colour per group, in the order of the headers. The third, of Hills, comes back below as
    // the colour of Plain Loop's lines.
    expect(grids().map((g) => g.el.style.getPropertyValue('--qb-group-colour'))).toEqual(['#b0db54', '#e1db35', '#ec8122']);
    // Badges by audio stops: Plain Loop has one, Nowhere Walk none.
    expect(grids()[2]!.el.querySelectorAll('.qb-trail-card')[0]!.querySelector('.qb-audio-badge')).not.toBeNull();
    expect(grids()[2]!.el.querySelectorAll('.qb-trail-card')[1]!.querySelector('.qb-audio-badge')).toBeNull();
    // A picture that is missing goes, leaving the plain background.
    const picture = grids()[0]!.el.querySelectorAll('.qb-trail-card')[1]!.querySelector<HTMLImageElement>('.qb-trail-picture > img')!;
    // The style is there at once, while the failed load is reported later. That is why the next
    // check polls and this one does not.
    expect(picture.style.objectPosition).toBe('20% 80%');
    await expect.poll(() => picture.classList.contains('qb-hidden'), SLOW).toBe(true);
  });

  it('opens the trail tapped, with its title; back and the same trail opens again', async () => {
    // The second round taps the same card again: it would fail if the grid still held the first
    // tap as its selection and so reported no change.
    for (let i = 0; i < 2; i++) {
      const trail = await openTrail(0, 1);
      expect(trail.itemType).toBe('trailPage');
      expect(trail.data!.title).toBe('Broken Route');
      expect(section().topText!.text).toBe('Broken Route');
      section().popPage();
      await afterSlide();
      expect(section().topText!.text).toBe('Walk');
    }
  });
});

describe('the map of all trails', () => {
  it('marks each trail per group listing in its group picture, skips a trail without coordinates, and warns of a broken route', async () => {
    const page = main.getSections()[1]!.navigationView!.items[0] as WalkPage;
    // This is the page's own menu, which switches between the grids and the map, and not the tab
    // bar of Main.
    page.menu!.setActiveItem(1);
    await afterSlide();
    const map = await builtMap(page);
    // Plain Loop is marked twice, once for Rivers (0) and once for Hills (2). Broken Route gives
    // the other 0, and Nowhere Walk has no coordinates. Sorted, since the order in which markers
    // are added does not matter here.
    expect(markersOf(map).map(iconOf).sort()).toEqual(['marker_trail_0.png', 'marker_trail_0.png', 'marker_trail_2.png']);
    expect(markersOf(map).every((m) => map.getMap()!.getBounds().contains(m.getLatLng()))).toBe(true);
    expect(map.el.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(2); // Plain Loop's two lines; Broken Route has none
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Broken Route" has no route'));
    // Building the map leaves the trail's title as the tooltip on the store's own record, even for
    // a trail whose route is broken.
    expect(getStore('trails').findRecord('id', 701)!.getData()).toMatchObject({ tooltip: 'Broken Route' });
  });
});

describe('a trail page', () => {
  it('a broken trail: every row and block, categories pictured by their first record whatever the filter, stops listed, a map without line or fit', async () => {
    // A flora and fauna list left a filter on the store: the category's picture does not depend on it.
    getStore('animals').filter((r) => r.get('id') === 10);
    const trail = await openTrail(0, 1);
    expect(trail.menu!.items.map((p) => (p as { title?: string }).title)).toEqual(['Overview', 'Audio', 'Map']);
    const guide = trail.menu!.items[0]!.el;
    expect(texts(guide, '.qb-feature-row h3')).toEqual(['Location', 'Time', 'Difficulty', 'Facilities', 'Restrictions']);
    expect(texts(guide, '.qb-feature-row p')).toEqual(['North car park', '2 hours 30 minutes', 'Hard: Steep. 8 km', 'Toilets, Water', 'No dogs']);
    expect(texts(guide, '.qb-directions p')).toEqual(['Turn left at the mill.\nThen straight on.']);
    expect(texts(guide, '.qb-section-heading h3')).toEqual(['Flora & Fauna']);
    // Only the categories this trail has entries for are listed, though more kinds of flora and
    // fauna are loaded.
    expect(texts(guide, '.qb-categories ion-label')).toEqual(['Animals', 'Trees']);
    expect([...guide.querySelectorAll<HTMLImageElement>('.qb-categories img')].map((i) => i.src.split('/').pop())).toEqual(['wombat.jpg', 'ash.jpg']);
    // The store outlives this test, so a filter left on would reach the tests after it.
    getStore('animals').clearFilter();

    const audio = await showTab(trail, 'Audio');
    // Both stops are listed here, although only one has a position and so a marker on the map
    // below.
    expect(texts(audio, 'ion-label')).toEqual(['Mill Pond', 'Old Bridge']);
    const taps: unknown[] = [];
    (trail.menu!.items[1] as Container)
      .query('pictureList')[0]!
      .on('itemsingletap', (_l, index, _row, record) => taps.push([index, (record as { title: string }).title]));
    // The list reports the place of the tapped row together with its record. Comparing the whole
    // array also proves that one tap gives one event.
    audio.querySelectorAll<HTMLElement>('ion-item')[1]!.click();
    expect(taps).toEqual([[1, 'Old Bridge']]);

    await showTab(trail, 'Map');
    const map = await builtMap(trail);
    expect(map.el.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(0);
    // With no usable bounds there is nothing to fit, so the map stays at zoom 13. The fitted map
    // of Plain Loop below ends above 14.
    expect(map.getMap()!.getZoom()).toBe(13);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Broken Route" has no usable bounds'));
    // The trail's start and the one stop with a position.
    expect(markersOf(map).map(iconOf).sort()).toEqual(['marker_audio.png', 'marker_trail_0.png']);
  });

  it('a plain trail: only Time and Difficulty, no directions, no flora and fauna, no Audio tab for one stop; its lines in its last group colour, fitted', async () => {
    const trail = await openTrail(2, 0);
    expect(trail.data!.title).toBe('Plain Loop');
    expect(trail.menu!.items.map((p) => (p as { title?: string }).title)).toEqual(['Overview', 'Map']);
    const guide = trail.menu!.items[0]!.el;
    expect(texts(guide, '.qb-feature-row h3')).toEqual(['Time', 'Difficulty']);
    expect(guide.querySelector('.qb-directions')).toBeNull();
    expect(guide.querySelector('.qb-section-heading, .qb-categories')).toBeNull();
    expect(guide.querySelector('.qb-listButton')!.textContent.trim()).toBe('Walking Safely');
    expect(guide.querySelector('.qb-carousel')).toBeNull(); // no pictures: no empty frame

    await showTab(trail, 'Map');
    const map = await builtMap(trail);
    const strokes = [...map.el.querySelectorAll('.leaflet-overlay-pane path')].map((p) => p.getAttribute('stroke'));
    // One stroke for each of the two lines. Plain Loop is in Rivers and in Hills, and the colour
    // expected is that of Hills, the later group, not the #b0db54 of Rivers.
    expect(strokes).toEqual(['#ec8122', '#ec8122']);
    const view = map.getMap()!.getBounds();
    // The two points are opposite corners, south-west and north-east. A view that holds both holds
    // the rectangle between them.
    expect(view.contains([-37.515, 145.748]) && view.contains([-37.509, 145.753])).toBe(true);
    // A view of the whole world would also contain both corners, so the zoom is what shows that
    // the map was really fitted to the trail.
    expect(map.getMap()!.getZoom()).toBeGreaterThan(14);
    // The stop without a latitude has no marker; the trail's marker names it in a bubble.
    expect(markersOf(map).map(iconOf)).toEqual(['marker_trail_2.png']);
    // On the trail's own page a tap on its marker opens the bubble and goes no further: no
    // markerSelected may reach a listener.
    const selected = vi.fn();
    map.on('markerSelected', selected);
    (map.el.querySelector('.leaflet-marker-icon') as HTMLElement).click();
    expect(map.el.querySelector('.qb-tooltip-link')!.textContent).toBe('Plain Loop');
    expect(selected).not.toHaveBeenCalled();
  });

  it('opened as a favourite (titled "Trail"), it works as from the Walk tab', async () => {
    const { SectionController } = await import('../../src/controller/SectionController');
    const record = getStore('trails').findRecord('id', 702)!.getData();
    // The JSON round trip makes a plain copy that shares no object with the store's record, so the
    // page has to work from the data alone.
    SectionController.pushPage({ itemType: 'trailPage', pageTitle: 'Trail', data: JSON.parse(JSON.stringify(record)) });
    await afterSlide();
    const trail = instanceOf(TrailPage, top());
    // The bar shows the page title handed in, not the title of the trail as it does when opened
    // from a grid.
    expect(section().topText!.text).toBe('Trail');
    await showTab(trail, 'Map');
    const map = await builtMap(trail);
    expect(map.el.querySelectorAll('.leaflet-overlay-pane path')).toHaveLength(2);
  });
});

describe('"You are here"', () => {
  it('watches the position only while a map is on screen, shows each fix and nothing after an error', async () => {
    const { platform } = await import('../../src/platform/platform');
    const geo = platform().geolocation;
    // Holds the watches that are running now: starting one adds an entry and its stop function
    // removes that same entry, so the size tells how many are live.
    const watches = new Set<{ fix: (p: { latitude: number; longitude: number; accuracy: number }) => void; fail: (e: Error) => void }>();
    const watch = vi.spyOn(geo, 'watchPosition').mockImplementation((fix, fail) => {
      const w = { fix, fail: fail ?? (() => {}) };
      watches.add(w);
      return () => watches.delete(w);
    });
    try {
      const page = main.getSections()[1]!.navigationView!.items[0] as WalkPage;
      page.menu!.setActiveItem(1);
      await afterSlide();
      const map = await builtMap(page);
      // Exactly one: a map that started a second watch without stopping the first would fail here.
      // It is polled because the start may come after the slide.
      await expect.poll(() => watches.size, SLOW).toBe(1);
      const dot = () => map.el.querySelector('[aria-label="You are here"]');
      expect(dot()).toBeNull();
      for (const w of watches) w.fix({ latitude: -37.5, longitude: 145.76, accuracy: 30 });
      expect(dot()).not.toBeNull();
      expect(map.el.querySelector<HTMLElement>('.qb-locate-btn')!.classList.contains('qb-hidden')).toBe(false);
      // The dot is no marker of the widget's: fitting and clearing the markers leave it alone.
      expect(markersOf(map).some((m) => m.getElement()?.querySelector('[aria-label="You are here"]'))).toBe(false);
      // An error takes back what the fix brought: the dot goes and the locate button is hidden
      // again.
      for (const w of watches) w.fail(new Error('denied'));
      expect(dot()).toBeNull();
      expect(map.el.querySelector<HTMLElement>('.qb-locate-btn')!.classList.contains('qb-hidden')).toBe(true);

      // From here the map leaves the screen in three ways: by the page's own menu, by the main
      // tabs, and under a page pushed over it. For the first two, its return must start one new
      // watch.
      page.menu!.setActiveItem(0);
      await afterSlide();
      await expect.poll(() => watches.size, SLOW).toBe(0);
      page.menu!.setActiveItem(1);
      await afterSlide();
      await expect.poll(() => watches.size, SLOW).toBe(1);
      main.setActiveTab(0);
      await expect.poll(() => watches.size, SLOW).toBe(0);
      main.setActiveTab(1);
      await expect.poll(() => watches.size, SLOW).toBe(1);
      // A trail opened over the map: the map below is gone from the screen.
      const { WalkController: WalkController } = await import('../../src/controller/WalkController');
      WalkController.showTrailFromMap(getStore('trails').findRecord('id', 702)!.getData());
      await afterSlide();
      expect(top().itemType).toBe('trailPage');
      // The count falls to 0 although the trail page has a Map tab of its own: that map may not
      // start a watch before it is shown.
      await expect.poll(() => watches.size, SLOW).toBe(0);
    } finally {
      // The geolocation object is shared by the whole application, so the real method is put back
      // even when an expectation fails.
      watch.mockRestore();
    }
  });
});
