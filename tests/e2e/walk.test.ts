// The Walk tab of the built app on the shipped package, as a visitor uses it:
// the trail groups, the map of all trails, a trail's page, guide and map, and
// "you are here".
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closeOpened, openApp, serveApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import { offlineSaved } from './support/offline';
import { isShipped } from '../../src/view/ui/map/shippedTiles';
import trails from '../../content/trail.json';

/**
 * Types only the path that stack() walks through the global the app puts on window. The cast
 * behind it is unchecked, so a renamed member in the app shows up when a test runs, not when it
 * compiles.
 */
type Handle = {
  quellbrook: {
    app: {
      mainView: {
        getActiveSection(): { itemId: string; getStackSize(): number; getTopPage(): { itemType: string; pageTitle: string } };
      };
    };
  };
};

/**
 * Runs inside the browser, where the app's objects live, and copies out three plain values,
 * because live page objects cannot be handed back to the test. Most navigation checks compare this
 * whole triple.
 */
const stack = (page: Page) =>
  page.evaluate(() => {
    const s = (window as unknown as Handle).quellbrook.app.mainView.getActiveSection();
    return { id: s.itemId, size: s.getStackSize(), top: s.getTopPage().itemType };
  });

/**
 * Limited to the section on show: innerText() on a locator fails when several elements match, so a
 * title button in a hidden section must not count.
 */
const title = (page: Page) => page.locator('.qb-section:not(.qb-hidden) .qb-title-btn').innerText();
/**
 * Page menu tabs, maps and markers carry the same class names on the Walk page and on a trail's
 * page, so selectors are prefixed with this constant or with trailPage to hit the right one.
 */
const walkPage = '.qb-walkPage';
/** Lines of every trail's route in the shipped content (a route may have several). */
const ROUTE_LINES = (trails as { points: string }[]).reduce((n, t) => n + (JSON.parse(t.points) as unknown[]).length, 0);
const trailPage = '.qb-trailPage';

/** Start-up has shown the Explore home with its pictures. */
async function homeReady(page: Page): Promise<void> {
  // The order matters: this waits for the main view, and only then are the carousel pictures
  // looked at.
  await waitForMainView(page);
  await page.waitForFunction(() => {
    // The length check is needed because every() is true for an empty list. The naturalWidth check
    // is needed because a picture that failed to load also reports complete.
    const imgs = [...document.querySelectorAll<HTMLImageElement>('.qb-explorePage .qb-carousel img')];
    return !document.getElementById('splash') && imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  });
}

/** Every picture of the map in `scope` has loaded (tiles and markers). */
async function mapPainted(page: Page, scope: string): Promise<void> {
  // The scope goes in as an argument because the function runs in the browser and cannot see the
  // test's variables.
  await page.waitForFunction((s) => {
    const map = document.querySelector(`${s} .leaflet-container`);
    const imgs = map ? [...map.querySelectorAll<HTMLImageElement>('img')] : [];
    // At least one tile must exist, or a map with nothing but markers would pass. Here complete
    // means that loading has ended, well or badly; the offline test adds its own naturalWidth
    // check for that reason.
    return imgs.some((i) => i.classList.contains('leaflet-tile')) && imgs.every((i) => i.complete);
  }, scope);
  // Leaflet by default fades a tile in after it has loaded, so a screenshot taken at once could
  // show it half transparent.
  await page.waitForTimeout(300);
}

/**
 * Needs the tab bar on screen. It returns once a trail card is visible, which is what openTrail()
 * and openWalkMap() build on.
 */
async function openWalk(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
  await page.locator(`${walkPage} .qb-trail-card`).first().waitFor();
}

/**
 * Needs the Walk page in front, so call openWalk() or back() first. Markers can be counted as soon
 * as it returns.
 */
async function openWalkMap(page: Page): Promise<void> {
  await page.locator(`${walkPage} .qb-page-menu-tab`, { hasText: 'Map' }).click();
  await mapPainted(page, `${walkPage} .qb-trailsMapPage`);
}

/**
 * A trail listed by two groups has two cards, and a click on two matches would fail, hence
 * first(). Waiting for the heading with the same name proves that the right trail opened, not
 * merely some trail.
 */
async function openTrail(page: Page, name: string): Promise<void> {
  await page.locator(`${walkPage} .qb-trail-card`, { hasText: name }).first().click();
  await page.locator(`${trailPage} .qb-trailGuidePage h2`, { hasText: name }).waitFor();
}

async function back(page: Page): Promise<void> {
  // The depth is read before the tap so that the poll can wait for exactly one page fewer, for
  // example from 2 to 1. A tap that pops nothing, or two pages, fails here instead of in a later
  // step.
  const size = (await stack(page)).size;
  await page.locator('.qb-section:not(.qb-hidden) .qb-back-btn').click();
  await expect.poll(async () => (await stack(page)).size).toBe(size - 1);
  // The stack can shrink before the page change has finished on screen; the pause keeps the next
  // tap from landing in the middle of it.
  await page.waitForTimeout(400);
}

/** The file names of the map's marker pictures in `scope`. */
const markerPictures = (page: Page, scope: string) =>
  page.$$eval(`${scope} .leaflet-marker-icon`, (imgs) => imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()!));

describe('the Walk tab', () => {
  let server: { url: string; close(): Promise<void> };
  // Filled as sessions open, so that afterAll also closes those of tests that failed halfway.
  const sessions: AppSession[] = [];
  // Each test begins here and gets the app on its Explore home with the pictures loaded. Without
  // an argument the second phone size is used.
  const open = async (size: { width: number; height: number } = phoneSizes[1]) => {
    const s = await openApp(server.url, size);
    sessions.push(s);
    await homeReady(s.page);
    return s;
  };

  beforeAll(async () => {
    server = await serveApp();
  });
  afterAll(async () => {
    await closeOpened(...sessions, server);
  });

  it.each(phoneSizes.map((s) => [s.width, s.height, s] as const))(
    'looks right at %i x %i: grid, map of all trails, trail page, trail map',
    async (_w, _h, size) => {
      const { page, consoleErrors } = await open(size);
      await openWalk(page);
      await screenshot(page, 'walk-groups');
      expect(await seriousViolations(page)).toEqual([]);

      await openWalkMap(page);
      await screenshot(page, 'walk-map');
      expect(await seriousViolations(page)).toEqual([]);
      // The bubble over a marker.
      await page.locator(`${walkPage} .leaflet-marker-icon[alt="Lake Ellery Circuit"]`).click();
      await page.locator(`${walkPage} .qb-tooltip-link`).waitFor();
      await screenshot(page, 'walk-map-bubble');

      await page.locator(`${walkPage} .qb-page-menu-tab`, { hasText: 'Trails' }).click();
      await page.waitForTimeout(400);
      await openTrail(page, 'Cascade Falls Walk');
      await screenshot(page, 'walk-trail');
      expect(await seriousViolations(page)).toEqual([]);
      await page.evaluate(() => (document.querySelector('.qb-trailGuidePage ion-content') as HTMLIonContentElement).scrollToBottom(0));
      await screenshot(page, 'walk-trail-end');

      await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Audio' }).click();
      await screenshot(page, 'walk-trail-audio');
      expect(await seriousViolations(page)).toEqual([]);

      await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Map' }).click();
      await mapPainted(page, `${trailPage} .qb-trailsMapPage`);
      await screenshot(page, 'walk-trail-map');
      expect(await seriousViolations(page)).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
    150_000,
  ); // four screens, each looked at by axe-core

  it('lists each group shortest walk first with its walking times, colours and audio badges; a trail of two groups shows in both', async () => {
    const { page, consoleErrors } = await open();
    await openWalk(page);
    const groups = await page.$$eval(`${walkPage} .qb-trailGroupHeader h2`, (hs) => hs.map((h) => h.textContent));
    expect(groups).toEqual(['Waterfalls & Rivers', 'Town & Heritage', 'Mountains & Forests']);
    const grids = await page.$$eval(`${walkPage} .qb-trailGrid`, (grids) =>
      grids.map((g) => ({
        colour: getComputedStyle(g.querySelector('.qb-trail-ribbon > span')!).backgroundColor,
        trails: [...g.querySelectorAll('.qb-trail-card')].map(
          (c) =>
            `${c.querySelector('.qb-trail-title')!.textContent} | ${c.querySelector('.qb-trail-ribbon')!.textContent.trim()}${c.querySelector('.qb-audio-badge') ? ' | audio' : ''}`,
        ),
      })),
    );
    expect(grids).toEqual([
      {
        colour: 'rgb(176, 219, 84)',
        trails: [
          'Cascade Falls Walk | 1 hr | audio',
          'Old Tramway Trail | 1.3 hr',
          'Quell River Walk | 1.5 hr | audio',
          'Lake Ellery Circuit | 1.8 hr',
          'Upper Cascades Track | 3 hrs',
        ],
      },
      {
        colour: 'rgb(225, 219, 53)',
        trails: ['Heritage Town Walk | 45 min | audio', 'Quell River Walk | 1.5 hr | audio', 'Goldfields Heritage Trail | 2 hrs | audio'],
      },
      {
        colour: 'rgb(236, 129, 34)',
        trails: [
          'Bellbird Lookout Walk | 50 min | audio',
          'Ashcombe Snow Gum Loop | 1 hr',
          'Keller Forest Loop | 1.3 hr',
          'Warrah Ridge Walk | 3.5 hrs',
          'Mt Ashcombe Summit Trail | 4 hrs | audio',
          'Torrent Gap Track | 5 hrs',
        ],
      },
    ]);
    // Every picture of the grid loaded: none broken.
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qb-trailGrid img')].every((i) => i.complete && i.naturalWidth > 0));

    // A tap opens the trail; Back comes back, and the same trail opens again.
    for (let i = 0; i < 2; i++) {
      await openTrail(page, 'Quell River Walk');
      expect(await stack(page)).toEqual({ id: 'walkSection', size: 2, top: 'trailPage' });
      expect(await title(page)).toBe('Quell River Walk');
      await back(page);
      expect(await title(page)).toBe('Walk');
    }
    // The browser's (or the phone's) Back pops the trail too, and then leaves Walk for Explore.
    await openTrail(page, 'Heritage Town Walk');
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual({ id: 'walkSection', size: 1, top: 'walkPage' });
    await page.waitForTimeout(400);
    await page.goBack();
    await expect.poll(() => stack(page)).toEqual({ id: 'exploreSection', size: 1, top: 'explorePage' });
    expect(consoleErrors).toEqual([]);
  });

  it('has the tabs a trail allows: Audio only with two or more stops, the historical map for trail 614', async () => {
    const { page, consoleErrors } = await open();
    await openWalk(page);
    // Each row is the card's name, the tabs expected in order, and the class name, without its
    // prefix, of the page behind the Map tab.
    const cases = [
      ['Cascade Falls Walk', ['Overview', 'Audio', 'Map'], 'trailsMapPage'], // three stops
      ['Bellbird Lookout Walk', ['Overview', 'Map'], 'trailsMapPage'], // one stop
      ['Lake Ellery Circuit', ['Overview', 'Map'], 'trailsMapPage'], // none
      ['Goldfields Heritage Trail', ['Overview', 'Audio', 'Map'], 'historicalMapPage'],
    ] as const;
    for (const [name, tabs, mapPage] of cases) {
      await openTrail(page, name);
      // The name is passed as the message so that a failure tells which row of the table it
      // belongs to.
      expect(await page.locator(`${trailPage} .qb-page-menu-tab`).allInnerTexts(), name).toEqual(tabs);
      await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Map' }).click();
      await page.locator(`${trailPage} .qb-${mapPage}`).waitFor();
      // Looks only inside the trail's page, so a Leaflet map elsewhere in the app would not
      // disturb the count.
      if (mapPage === 'historicalMapPage') await expect.poll(() => page.locator(`${trailPage} .leaflet-container`).count()).toBe(0);
      // Brings the grid back, which the next round's openTrail() needs.
      await back(page);
    }
    expect(consoleErrors).toEqual([]);
  });

  it("shows the guide's rows, blocks and categories in order, and the audio stops in the trail's order", async () => {
    const { page, consoleErrors } = await open();
    await openWalk(page);
    await openTrail(page, 'Cascade Falls Walk');
    const guide = `${trailPage} .qb-trailGuidePage`;
    expect(await page.locator(`${guide} .qb-carousel .swiper-slide`).count()).toBe(3);
    expect(await page.locator(`${guide} .swiper-pagination-bullet`).count()).toBe(3);
    expect(await page.locator(`${guide} .qb-feature-row h3`).allInnerTexts()).toEqual(['Location', 'Time', 'Difficulty', 'Facilities', 'Restrictions']);
    expect(await page.locator(`${guide} .qb-feature-row p`).allInnerTexts()).toEqual([
      'Cascade Falls car park, at the end of Cascade Falls Road, 3 km south-east of the town centre.',
      '1 hour',
      'Easy: A wide, well-formed path with a gentle rise; the spur to the upper lookout has steps. 3.1 km return',
      'Toilets, Picnic shelter, Car park, Drinking water',
      'No dogs, No bicycles',
    ]);
    expect(await page.locator(`${guide} .qb-directions h3`).innerText()).toBe('Directions');
    expect(await page.locator(`${guide} .qb-listButton`).allInnerTexts()).toEqual(['Walking Safely', 'Download route (GPX)']);
    expect(await page.locator(`${guide} .qb-categories ion-label`).allInnerTexts()).toEqual(['Animals', 'Birds', 'Flowers', 'Habitats', 'Trees']);
    await page.waitForFunction(
      (g) => [...document.querySelectorAll<HTMLImageElement>(`${g} .qb-categories img`)].every((i) => i.complete && i.naturalWidth > 0),
      guide,
    );
    // The heart below the pictures and the text button before the footer.
    const order = await page.$$eval(`${guide} .qb-page-body > *`, (els) => els.map((e) => [...e.classList].find((c) => c.startsWith('qb-'))));
    expect(order).toEqual([
      'qb-carousel',
      'qb-favIconBtn',
      'qb-component',
      'qb-htmlText',
      'qb-featureRows',
      'qb-elevationProfile',
      'qb-textBlock',
      'qb-container',
      'qb-textBlock',
      'qb-pictureList',
      'qb-favBtn',
      'qb-footer',
    ]);
    expect(await page.getByRole('button', { name: 'Add to favourites', exact: true }).count()).toBe(1);

    await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Audio' }).click();
    const stops = page.locator(`${trailPage} .qb-trailAudioPage ion-label`);
    await stops.first().waitFor();
    expect(await stops.allInnerTexts()).toEqual(['Cascade Falls Car Park', 'Fern Gully Bridge', 'Cascade Falls Lookout']);
    // A tap on a stop is the player's to answer; until then it changes nothing and breaks nothing.
    await stops.nth(1).click();
    await page.waitForTimeout(300);
    expect(await stack(page)).toEqual({ id: 'walkSection', size: 2, top: 'trailPage' });
    expect(consoleErrors).toEqual([]);
  });

  it('the map of all trails: a marker per group listing in its picture, fitted; a bubble first, then the trail', async () => {
    const { page, consoleErrors } = await open();
    await openWalk(page);
    await openWalkMap(page);
    const pictures = await markerPictures(page, walkPage);
    const count = (name: string) => pictures.filter((p) => p === name).length;
    expect(pictures).toHaveLength(14);
    expect([count('marker_trail_0.png'), count('marker_trail_1.png'), count('marker_trail_2.png')]).toEqual([5, 3, 6]);
    // Quell River Walk is listed by two groups: two markers, one in each group's picture.
    const quell = await page.$$eval(`${walkPage} .leaflet-marker-icon[alt="Quell River Walk"]`, (imgs) =>
      imgs.map((i) => (i as HTMLImageElement).src.split('/').pop()),
    );
    expect(quell.sort()).toEqual(['marker_trail_0.png', 'marker_trail_1.png']);
    // Every marker's picture (inside its larger tap box) is inside the map's box on screen, and each trail's route is drawn.
    const box = (await page.locator(`${walkPage} .leaflet-container`).boundingBox())!;
    for (const icon of await page.locator(`${walkPage} .leaflet-marker-icon`).all()) {
      const b = await icon.evaluate((i) => {
        const r = i.getBoundingClientRect();
        const s = getComputedStyle(i);
        const [l, t] = [parseFloat(s.paddingLeft), parseFloat(s.paddingTop)];
        return { x: r.x + l, y: r.y + t, width: r.width - 2 * l, height: r.height - 2 * t, alt: (i as HTMLImageElement).alt };
      });
      expect(b.x >= box.x && b.x + b.width <= box.x + box.width && b.y >= box.y && b.y + b.height <= box.y + box.height, JSON.stringify([b, box])).toBe(true);
    }
    expect(await page.locator(`${walkPage} .leaflet-overlay-pane path`).count()).toBe(ROUTE_LINES);

    // First tap: the bubble; a second tap within 200 ms: nothing more; a later tap: the trail.
    const marker = page.locator(`${walkPage} .leaflet-marker-icon[alt="Lake Ellery Circuit"]`);
    // Both taps in one go, so they are within 200 ms of each other however busy the machine is.
    await marker.evaluate((icon) => {
      (icon as HTMLElement).click();
      (icon as HTMLElement).click();
    });
    await expect.poll(() => page.locator(`${walkPage} .qb-tooltip-link`).innerText()).toBe('Lake Ellery Circuit');
    await page.waitForTimeout(400);
    expect((await stack(page)).size).toBe(1);
    await marker.click();
    await expect.poll(() => stack(page)).toEqual({ id: 'walkSection', size: 2, top: 'trailPage' });
    expect(await title(page)).toBe('Lake Ellery Circuit');
    await back(page);

    // A tap on the bubble's text opens the trail too; the map kept its view and markers.
    expect(await page.locator(`${walkPage} .leaflet-marker-icon`).count()).toBe(14);
    await page.locator(`${walkPage} .leaflet-marker-icon[alt="Warrah Ridge Walk"]`).click();
    await page.locator(`${walkPage} .qb-tooltip-link`, { hasText: 'Warrah Ridge Walk' }).click();
    await expect.poll(() => title(page)).toBe('Warrah Ridge Walk');
    await back(page);
    expect(consoleErrors).toEqual([]);
  });

  it("a trail's map: its route in its group's colour, its start and its audio stops marked, fitted to its box", async () => {
    const { page, consoleErrors } = await open();
    await openWalk(page);
    await openTrail(page, 'Heritage Town Walk');
    await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Map' }).click();
    const scope = `${trailPage} .qb-trailsMapPage`;
    await mapPainted(page, scope);
    expect((await markerPictures(page, scope)).sort()).toEqual(['marker_audio.png', 'marker_audio.png', 'marker_audio.png', 'marker_trail_1.png']);
    const strokes = await page.$$eval(`${scope} .leaflet-overlay-pane path`, (ps) =>
      ps.map((p) => [p.getAttribute('stroke'), p.getAttribute('stroke-width'), p.getAttribute('stroke-opacity')]),
    );
    expect(strokes.length).toBeGreaterThan(0);
    for (const s of strokes) expect(s).toEqual(['#e1db35', '3', '1']);
    // The start marker sits on the route's first point.
    const start = (await page.locator(`${scope} .leaflet-marker-icon[alt="Heritage Town Walk"]`).boundingBox())!;
    const tip = { x: start.x + 14, y: start.y + 42 };
    const onRoute = await page.$eval(
      `${scope} .leaflet-overlay-pane path`,
      (p, t) => {
        const path = p as SVGPathElement;
        const m = path.getScreenCTM()!;
        const first = path.getPointAtLength(0);
        return Math.hypot(first.x * m.a + m.e - t.x, first.y * m.d + m.f - t.y);
      },
      tip,
    );
    expect(onRoute).toBeLessThan(4);
    // The trail's own marker names the trail in its bubble, even though the map of all trails was never shown.
    await page.locator(`${scope} .leaflet-marker-icon[alt="Heritage Town Walk"]`).click();
    await expect.poll(() => page.locator(`${scope} .qb-tooltip-link`).innerText()).toBe('Heritage Town Walk');
    // An audio stop selects at the first tap; without the player that leads nowhere yet.
    await page.locator(`${scope} .leaflet-marker-icon[alt="St Brigid's Church"]`).click();
    await page.waitForTimeout(200);
    expect(await stack(page)).toEqual({ id: 'walkSection', size: 2, top: 'trailPage' });
    expect(consoleErrors).toEqual([]);
  });

  it('fetches no map library nor tile on the way to the Explore home, and afterwards only tiles that ship', async () => {
    const { page, consoleErrors } = await open();
    // The first visit goes on saving the whole guide for offline use (tiles too); the start measured comes after.
    await offlineSaved(page);
    // Every request from a fresh start of the app on (the page's own, the service worker's and those it answers).
    const requested: string[] = [];
    const failed: string[] = [];
    page.context().on('request', (r) => requested.push(new URL(r.url()).pathname));
    page.context().on('response', (r) => r.status() >= 400 && failed.push(r.url()));
    await page.reload();
    await homeReady(page);
    const fetched = () => [...new Set(requested)];
    expect(fetched().some((p) => p.includes('/resources/cms') || p.includes('/files/'))).toBe(true); // the requests are seen
    expect(fetched().filter((p) => /leaflet|maptiles/.test(p))).toEqual([]);

    await openWalk(page);
    expect(fetched().filter((p) => /leaflet|maptiles/.test(p))).toEqual([]);
    await openWalkMap(page);
    expect(fetched().some((p) => /leaflet.*\.js$/.test(p))).toBe(true);

    // Zoom out to 9 and in to 17 and pan about: no tile outside the shipped set is ever asked for.
    await page.evaluate(async () => {
      const map = document.querySelector('.qb-walkPage .leaflet-container') as HTMLElement;
      const wheel = (deltaY: number) => map.dispatchEvent(new WheelEvent('wheel', { deltaY, clientX: 200, clientY: 300, bubbles: true }));
      for (let i = 0; i < 8; i++) {
        wheel(400);
        await new Promise((r) => setTimeout(r, 120));
      }
      for (let i = 0; i < 20; i++) {
        wheel(-400);
        await new Promise((r) => setTimeout(r, 120));
      }
    });
    await page.mouse.move(200, 400);
    await page.mouse.down();
    await page.mouse.move(60, 250, { steps: 8 });
    await page.mouse.up();
    // The closest zoom's tiles come once the map has settled there, however long a busy machine takes.
    await expect.poll(() => fetched().some((p) => p.includes('/maptiles/16/'))).toBe(true);
    const tiles = fetched().filter((p) => p.includes('/maptiles/'));
    expect(tiles.length).toBeGreaterThan(0);
    for (const path of tiles) {
      const [z, x, y] = path
        .match(/maptiles\/(\d+)\/(\d+)\/(\d+)\.jpg$/)!
        .slice(1)
        .map(Number) as [number, number, number];
      expect(isShipped(z, x, y), path).toBe(true);
    }
    expect(tiles.some((p) => p.includes('/maptiles/16/'))).toBe(true);
    expect(failed).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('works with the network off: the Walk tab and its map come from the app itself', async () => {
    const { page, context } = await open();
    // Seen once while online (the app's full offline copy is the service worker's precache).
    await openWalk(page);
    await openTrail(page, 'Quell River Walk');
    await back(page);
    await openWalkMap(page);
    await context.setOffline(true);
    // Only the maker's services may fail offline (the weather forecast asks one); none of the app's own files.
    const failed: string[] = [];
    // Attached before the reload, so that the app's whole start without a network is covered.
    page.on('requestfailed', (r) => failed.push(new URL(r.url()).pathname));
    await page.reload();
    await homeReady(page);
    await openWalk(page);
    await openWalkMap(page);
    expect(await page.locator(`${walkPage} .leaflet-marker-icon`).count()).toBe(14);
    // mapPainted() also accepts tiles that ended in failure, so here each one must have a real
    // width.
    expect(await page.locator(`${walkPage} img.leaflet-tile`).evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true);
    await page.locator(`${walkPage} .qb-page-menu-tab`, { hasText: 'Trails' }).click();
    await openTrail(page, 'Quell River Walk');
    expect(await page.locator(`${trailPage} .qb-feature-row h3`).count()).toBeGreaterThanOrEqual(2);
    await context.setOffline(false);
    expect(failed.filter((p) => !p.includes('/services/'))).toEqual([]);
  });

  it('shows "You are here" with location allowed, and nothing (and no error) with it denied', async () => {
    const granted = await open();
    await granted.context.grantPermissions(['geolocation'], { origin: new URL(server.url).origin });
    await granted.context.setGeolocation({ latitude: -37.52, longitude: 145.79, accuracy: 40 });
    const { page } = granted;
    await openWalk(page);
    await openWalkMap(page);
    const dot = page.locator(`${walkPage} [role="img"][aria-label="You are here"]`);
    await dot.waitFor();
    expect(await page.locator(`${walkPage} .leaflet-overlay-pane path`).count()).toBe(ROUTE_LINES + 1); // the routes and the accuracy circle
    const centreBtn = page.getByRole('button', { name: 'Centre the map on my position' });
    await expect.poll(() => centreBtn.isVisible()).toBe(true);
    // The map does not move by itself when the visitor moves; the button centres it once.
    const mapBox = (await page.locator(`${walkPage} .leaflet-container`).boundingBox())!;
    /** How far the dot is from the middle of the map, in pixels. */
    const offCentre = async () => {
      const box = (await dot.boundingBox())!;
      return Math.hypot(box.x + 9 - (mapBox.x + mapBox.width / 2), box.y + 9 - (mapBox.y + mapBox.height / 2));
    };
    const before = await offCentre();
    await granted.context.setGeolocation({ latitude: -37.5086, longitude: 145.7476, accuracy: 20 });
    // The dot goes to the new position, the map stays where it was.
    await expect.poll(async () => Math.abs((await offCentre()) - before)).toBeGreaterThan(5);
    expect(await offCentre()).toBeGreaterThan(40);
    await centreBtn.click();
    await expect.poll(offCentre).toBeLessThan(30);
    await screenshot(page, 'walk-map-you-are-here');
    // Far outside the area: the dot is off the map and the button goes.
    await granted.context.setGeolocation({ latitude: -33.86, longitude: 151.21, accuracy: 20 });
    await expect.poll(() => centreBtn.isVisible()).toBe(false);
    expect(await seriousViolations(page)).toEqual([]);
    expect(granted.consoleErrors).toEqual([]);

    const denied = await open();
    await openWalk(denied.page);
    await openWalkMap(denied.page);
    await denied.page.waitForTimeout(800);
    expect(await denied.page.locator('[aria-label="You are here"]').count()).toBe(0);
    expect(await denied.page.getByRole('button', { name: 'Centre the map on my position' }).isVisible()).toBe(false);
    expect(denied.consoleErrors).toEqual([]);
  });
});
