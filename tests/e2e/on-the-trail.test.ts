// The trail page walking with the visitor, in the built app with Chromium's
// position emulated along a shipped trail: the stops offered as the walk
// reaches them, how far there is to go, the climb, the route as GPX, and
// the position watch running only while a trail page is open.
import { describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { useServedApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';
import trails from '../../content/trail.json';
import guides from '../../content/guide.json';

/**
 * Latitude first, then longitude, in degrees. The distance sums, the emulated fixes and the
 * comparison with the GPX points all rely on this order.
 */
type Point = [number, number];
type Handle = { quellbrook: { platform(): { geolocation: { activeWatches: number } } } };

// The figures are worked out here on their own, not with the app's code.
const RAD = Math.PI / 180;
/**
 * Haversine distance in metres on a sphere of the Earth's mean radius. Two points 0.001° of
 * latitude apart on one meridian come out at about 111.2 m.
 */
function metresBetween(a: Point, b: Point): number {
  const h = Math.sin(((b[0] - a[0]) * RAD) / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(((b[1] - a[1]) * RAD) / 2) ** 2;
  return 2 * 6_371_008.8 * Math.asin(Math.sqrt(h));
}

/**
 * The points field is itself JSON text: a list of lines, each a list of pairs of numeric strings.
 * The lines stay separate so that a gap between two of them is never measured as walked.
 */
const linesOf = (trail: { points: string }): Point[][] =>
  (JSON.parse(trail.points) as [string, string][][]).map((l) => l.map(([a, b]) => [Number(a), Number(b)]));
/**
 * Dropping the first point shifts the index by one, so `l[i]` is the point before `p`. A line of
 * one point adds 0.
 */
const lengthOf = (lines: Point[][]) => lines.reduce((n, l) => n + l.slice(1).reduce((m, p, i) => m + metresBetween(l[i]!, p), 0), 0);

const WALKED = trails.find((t) => t.title === 'Cascade Falls Walk')!;
const LINES = linesOf(WALKED);
const LENGTH = lengthOf(LINES);
/**
 * Keeps the order of the trail's own guide list. The order of the offers and of the GPX waypoints
 * is checked against it, and the player test takes its first two entries.
 */
const STOPS = WALKED.guides
  .map((id) => guides.find((g) => g.id === id)!)
  .map((g) => ({ title: g.title, point: [Number(g.latitude), Number(g.longitude)] as Point }));

/** A walk along the route: a fix every `step` metres of each line, with the distance walked to it. */
function walkAlong(lines: Point[][], step: number): { at: Point; walked: number }[] {
  const fixes: { at: Point; walked: number }[] = [];
  let before = 0;
  for (const line of lines) {
    // The remainder of a step carries over from one segment to the next, but each line starts
    // afresh with a fix on its first point. With a step of 20 and segments of 50 m and 30 m, the
    // fixes fall at 0, 20 and 40, then at 60 and 80 in the second segment.
    let next = before;
    line.slice(1).forEach((b, i) => {
      const a = line[i]!;
      const d = metresBetween(a, b);
      for (; next <= before + d; next += step) {
        // Share of the segment at which the fix lies: for the fix at 60 above, (60 - 50) / 30. Two
        // equal points in a row make `d` zero, and the test keeps 0 / 0 out of the coordinates.
        const f = d > 0 ? (next - before) / d : 0;
        fixes.push({ at: [a[0] + f * (b[0] - a[0]), a[1] + f * (b[1] - a[1])], walked: next });
      }
      before += d;
    });
    // Steps rarely land exactly on the end of a line, so its last point is added by hand. When one
    // does land there, the same fix appears twice, which does no harm to the walk. Each line needs
    // at least one point.
    fixes.push({ at: line.at(-1)!, walked: before });
  }
  return fixes;
}

const trailPage = '.qb-trailPage';
/**
 * A banner that is in the document but carries the hidden class does not match, so a count of 0
 * means that no offer is on show.
 */
const banner = (page: Page) => page.locator('.qb-stopBanner:not(.qb-hidden)');
const offerText = (page: Page) => banner(page).locator('.qb-stop-banner-text').innerText();
const panel = (page: Page) => page.locator(`${trailPage} .qb-distancePanel`);
const watches = (page: Page) => page.evaluate(() => (window as unknown as Handle).quellbrook.platform().geolocation.activeWatches);
/**
 * Resolves when the browser has taken the new position, not when the app has reacted to it.
 * Callers therefore poll afterwards, mostly through `placedAt`.
 */
const at = (session: AppSession, [latitude, longitude]: Point, accuracy = 10) => session.context.setGeolocation({ latitude, longitude, accuracy });

/** The walker's mark on the profile, as a share of the way from its start to its end; null without a mark. */
const markShare = (page: Page) =>
  page.evaluate(() => {
    // A missing element gives NaN rather than 0, so a profile without its end marks cannot pass
    // for a valid share.
    const cx = (el: Element | null | undefined) => Number(el?.getAttribute('cx'));
    const ends = document.querySelectorAll('.qb-trailGuidePage .qb-profile-end');
    const mark = document.querySelector('.qb-trailGuidePage .qb-profile-walker circle');
    // With ends at 10 and 210 and the mark at 60, the share is 50 / 200 = 0.25.
    return mark ? (cx(mark) - cx(ends[0])) / (cx(ends[1]) - cx(ends[0])) : null;
  });

/** The app has placed the walker `walked` metres along the route. */
async function placedAt(page: Page, walked: number): Promise<void> {
  // Multiplying by the length turns the difference of shares back into metres, with 3 m allowed. A
  // missing mark counts as -1, which is at least a whole route away, so the poll goes on until the
  // mark appears.
  await expect.poll(async () => Math.abs(((await markShare(page)) ?? -1) - walked / LENGTH) * LENGTH).toBeLessThan(3);
}

/**
 * Can be called again after `back`, because it starts from the Walk tab each time. The text filter
 * matches substrings, hence the first matching card, and the heading is awaited so that callers
 * find the page filled.
 */
async function openTrail(page: Page, name: string): Promise<void> {
  await waitForMainView(page);
  await page.waitForFunction(() => !document.getElementById('splash'));
  await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
  await page.locator('.qb-walkPage .qb-trail-card', { hasText: name }).first().click();
  await page.locator(`${trailPage} .qb-trailGuidePage h2`, { hasText: name }).waitFor();
}

async function showTab(page: Page, name: string): Promise<void> {
  await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: name }).click();
  await expect.poll(() => page.locator(`${trailPage} .qb-page-menu-tab[aria-selected="true"]`).innerText()).toBe(name);
}

/**
 * Waits until the page has left the document, not just the screen. Otherwise the locators of the
 * next trail opened could still match the old page.
 */
async function back(page: Page): Promise<void> {
  await page.locator('.qb-section:not(.qb-hidden) .qb-back-btn').click();
  await page.locator(trailPage).waitFor({ state: 'detached' });
}

/** A screenshot of an offer once its button has come up. */
async function shot(page: Page, name: string): Promise<void> {
  await banner(page).locator('ion-button.hydrated').waitFor();
  await screenshot(page, name);
}

/** Keeps every media element the page starts, so a test can end the one that plays. */
function keepPlayers(): void {
  // The function is turned into source text and run in the browser as an init script, so it may
  // use nothing from outside its own body. Collecting elements at `play` also catches players that
  // are never attached to the document, which a selector would miss.
  const started: HTMLMediaElement[] = [];
  const play = Object.getOwnPropertyDescriptor(HTMLMediaElement.prototype, 'play')!.value as (this: HTMLMediaElement) => Promise<void>;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    started.push(this);
    return play.call(this);
  };
  Object.assign(window, { playing: () => started.filter((m) => !m.paused && !m.ended && m.currentSrc !== '') });
}
type Players = { playing(): HTMLMediaElement[] };

describe('a trail page on the walk', () => {
  const app = useServedApp();

  it('offers each stop once as the walk reaches it, and says how far there is to go', async () => {
    const session = await app.open(phoneSizes[1], { geolocation: { latitude: -37.8136, longitude: 144.9631 } });
    const { page } = session;
    await openTrail(page, WALKED.title);
    await showTab(page, 'Map');
    await expect.poll(() => watches(page)).toBeGreaterThanOrEqual(1);
    // Waits for the map to be drawn before the walk starts. `every` is true for an empty list, so
    // at least one tile is demanded as well.
    await page.waitForFunction(() => {
      const imgs = [...document.querySelectorAll<HTMLImageElement>('.qb-trailPage .leaflet-container img')];
      return imgs.some((i) => i.classList.contains('leaflet-tile')) && imgs.every((i) => i.complete);
    });

    // Far away the trail has nothing to say; off the route but within its box, it says so.
    const [[south, west], [north, east]] = JSON.parse(WALKED.bounds) as [Point, Point];
    // Moves each corner of the trail's box inwards by 5 % of its sides and keeps the one farthest
    // from the route. A box from -38 to -37 in latitude gives -37.95 and -37.05.
    const offRoute = (
      [
        [south, west],
        [south, east],
        [north, west],
        [north, east],
      ] as Point[]
    )
      .map((c): Point => [c[0] + (north - south) * (c[0] === south ? 0.05 : -0.05), c[1] + (east - west) * (c[1] === west ? 0.05 : -0.05)])
      .map((p) => ({ p, d: Math.min(...walkAlong(LINES, 5).map((f) => metresBetween(f.at, p))) }))
      .sort((a, b) => b.d - a.d)[0]!;
    // Guards the trail data: with a corner close to the route, the message checked next would not
    // be the one to expect.
    expect(offRoute.d).toBeGreaterThan(80);
    await at(session, offRoute.p);
    await expect.poll(() => panel(page).innerText()).toBe('Not on this trail');
    expect(await banner(page).count()).toBe(0);

    const walk = walkAlong(LINES, 20);
    // Indexes of the fixes at which the panel is read. A walk of 101 fixes gives 15, 35, 55, 75
    // and 95.
    const checks = new Set([0.15, 0.35, 0.55, 0.75, 0.95].map((share) => Math.round(share * (walk.length - 1))));
    const offered: string[] = [];
    for (const [i, fix] of walk.entries()) {
      await at(session, fix.at);
      await placedAt(page, fix.walked);
      // The nearest stop within 40 m that has not been offered yet. With two in range, the nearer
      // is expected now and the other at a later fix. `filter` makes a new array, so sorting
      // leaves `STOPS` in order.
      const due = STOPS.filter((s) => !offered.includes(s.title) && metresBetween(s.point, fix.at) <= 40).sort(
        (a, b) => metresBetween(a.point, fix.at) - metresBetween(b.point, fix.at),
      )[0];
      if (due) {
        await expect.poll(() => offerText(page)).toBe(`You are at ${due.title}`);
        offered.push(due.title);
        if (offered.length === 1) await shot(page, 'trail-stop-offer');
        await banner(page).getByRole('button', { name: 'Close' }).click();
      }
      // Holds for both cases: an offer just closed stays closed, and a fix with nothing due shows
      // none, even while an earlier stop is still in range. `placedAt` has to come first, or the
      // count could be read before the app has handled the fix.
      expect(await banner(page).count(), `fix ${i}`).toBe(0);
      if (checks.has(i)) {
        // The match also pins the wording and the single decimal; any other text gives null and
        // fails here. At 1000 m walked the tolerance is 20 + 50 = 70 m, so only 1.0 passes.
        const [walked, toGo] = (await panel(page).innerText())
          .match(/^(\d+\.\d) km walked · (\d+\.\d) km to go$/)!
          .slice(1)
          .map(Number);
        // Within 2 %, and the half of a tenth of a kilometre the panel rounds to.
        expect(Math.abs(walked! * 1000 - fix.walked)).toBeLessThanOrEqual(0.02 * fix.walked + 50);
        expect(Math.abs(toGo! * 1000 - (LENGTH - fix.walked))).toBeLessThanOrEqual(0.02 * (LENGTH - fix.walked) + 50);
      }
    }
    expect(offered).toEqual(STOPS.map((s) => s.title));
    await screenshot(page, 'trail-map-distance');
    expect(await seriousViolations(page)).toEqual([]);
    expect(session.consoleErrors).toEqual([]);
  }, 240_000);

  it('plays a stop from its offer, and offers a stop reached while another plays once that one ends', async () => {
    const [carPark, bridge] = STOPS;
    const session = await app.open(phoneSizes[0], {
      geolocation: { latitude: carPark!.point[0], longitude: carPark!.point[1] },
      initScript: `(${keepPlayers.toString()})()`,
    });
    const { page } = session;
    await openTrail(page, WALKED.title);
    await expect.poll(() => offerText(page)).toBe(`You are at ${carPark!.title}`);
    expect(await seriousViolations(page)).toEqual([]);
    await banner(page).getByRole('button', { name: 'Listen' }).click();
    await page.locator('.qb-audio-panel .qb-audio-title', { hasText: carPark!.title }).waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as Players).playing().length)).toBe(1);

    await at(session, bridge!.point);
    // Finds how far along the route the second stop lies, from the first one-metre fix less than 1
    // m away from it. The stop must therefore lie on the route itself.
    await placedAt(page, walkAlong(LINES, 1).find((f) => metresBetween(f.at, bridge!.point) < 1)!.walked);
    expect(await banner(page).count()).toBe(0);
    // The recording runs to its end, once its length is known.
    await page.waitForFunction(() => Number.isFinite((window as unknown as Players).playing()[0]?.duration));
    await page.evaluate(() => {
      const media = (window as unknown as Players).playing()[0]!;
      // Seeking to just before the end lets the recording finish by itself, so the app sees a real
      // end of playback. A 30 s recording jumps to 29.8 s, and one shorter than 0.2 s to 0.
      media.currentTime = Math.max(0, media.duration - 0.2);
    });
    // No new position is sent here: the offer has to come from the stop reached earlier, once the
    // player is free.
    await expect.poll(() => offerText(page)).toBe(`You are at ${bridge!.title}`);
    await shot(page, 'trail-stop-offer-over-player');
    await banner(page).getByRole('button', { name: 'Listen' }).click();
    await page.locator('.qb-audio-panel .qb-audio-title', { hasText: bridge!.title }).waitFor();
    await expect.poll(() => page.evaluate(() => (window as unknown as Players).playing().length)).toBe(1);
    expect(session.consoleErrors).toEqual([]);
  }, 120_000);

  it('with location never allowed watches nothing, offers nothing and logs nothing', async () => {
    const session = await app.open(phoneSizes[1]);
    const { page } = session;
    await openTrail(page, WALKED.title);
    // The drawn profile shows that the page is up, so the zero read next is not merely taken too
    // early.
    await page.locator(`${trailPage} .qb-elevationProfile svg`).waitFor();
    expect(await watches(page)).toBe(0);
    await showTab(page, 'Map');
    await page.locator(`${trailPage} .leaflet-container`).waitFor();
    expect(await banner(page).count()).toBe(0);
    expect(await panel(page).isVisible()).toBe(false);
    expect(session.consoleErrors).toEqual([]);
  });

  it('watches the position only while a trail page is shown and the app is in the foreground', async () => {
    const session = await app.open(phoneSizes[1], { geolocation: { latitude: -37.8136, longitude: 144.9631 } });
    const { page } = session;
    await waitForMainView(page);
    expect(await watches(page)).toBe(0);
    await openTrail(page, WALKED.title);
    await expect.poll(() => watches(page)).toBe(1);
    await back(page);
    await expect.poll(() => watches(page)).toBe(0);

    await openTrail(page, WALKED.title);
    await expect.poll(() => watches(page)).toBe(1);
    await page.locator('ion-tab-button', { hasText: 'Explore' }).click();
    await expect.poll(() => watches(page)).toBe(0);
    // Going back to the tab brings the watch back without opening the trail again, so the page
    // must have stayed in place while the other tab was shown.
    await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
    await expect.poll(() => watches(page)).toBe(1);

    const visibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on the document hides the browser's getter. It must be configurable, or
        // the second call would throw on redefining it, and the event is sent by hand because the
        // override fires none.
        Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await visibility('hidden');
    await expect.poll(() => watches(page)).toBe(0);
    await visibility('visible');
    await expect.poll(() => watches(page)).toBe(1);
    await back(page);
    await expect.poll(() => watches(page)).toBe(0);
    expect(session.consoleErrors).toEqual([]);
  });

  it('downloads the route as a GPX file named after the trail, with every point and stop', async () => {
    const session = await app.open(phoneSizes[1]);
    const { page } = session;
    await openTrail(page, WALKED.title);
    // The wait for the download is set up before the click, so the event cannot slip past unheard.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByText('Download route (GPX)').click()]);
    expect(download.suggestedFilename()).toBe(`${WALKED.title}.gpx`);
    const text = await readFile(await download.path(), 'utf8');
    // Parsed in the page because Node has no `DOMParser`. Malformed XML does not throw there but
    // yields a `parsererror` element, which is counted. Looking elements up by namespace also
    // means that tags outside GPX 1.1 are not found.
    const read = await page.evaluate((xml) => {
      const doc = new DOMParser().parseFromString(xml, 'application/xml');
      const ns = 'http://www.topografix.com/GPX/1/1';
      const all = (name: string) => [...doc.getElementsByTagNameNS(ns, name)];
      return {
        error: doc.getElementsByTagName('parsererror').length,
        version: doc.documentElement.getAttribute('version'),
        points: all('trkpt').map((p) => [Number(p.getAttribute('lat')), Number(p.getAttribute('lon'))]),
        heights: all('trkpt').filter((p) => p.getElementsByTagNameNS(ns, 'ele').length === 1).length,
        stops: all('wpt').map((w) => w.getElementsByTagNameNS(ns, 'name')[0]?.textContent),
      };
    }, text);
    expect(read.error).toBe(0);
    expect(read.version).toBe('1.1');
    // Exact equality: coordinates must survive the export without rounding, with the lines
    // following one another in order.
    expect(read.points).toEqual(LINES.flat());
    expect(read.heights).toBe(LINES.flat().length);
    expect(read.stops).toEqual(STOPS.map((s) => s.title));
    expect(session.consoleErrors).toEqual([]);
  });

  // The width and height only fill in the test's title; the size itself is passed as the third
  // value.
  it.each(phoneSizes.map((s) => [s.width, s.height, s] as const))(
    'shows the climb of every trail with a route at %i x %i, as the heights file has it',
    async (_w, _h, size) => {
      const heights = JSON.parse(await readFile('dist/resources/cms/trail-heights.json', 'utf8')) as { id: number; heights: number[] }[];
      const session = await app.open(size);
      const { page } = session;
      const shown = trails.filter((t) => t.points && linesOf(t).flat().length > 1);
      // Keeps the loop below from passing with little or nothing to check.
      expect(shown.length).toBeGreaterThan(5);
      for (const trail of shown) {
        const list = heights.find((h) => h.id === trail.id)!.heights;
        // Differences between neighbouring heights. For 100, 120, 110 and 130 they are 20, -10 and
        // 20: a climb of 40 m, a descent of 10 m and a highest point of 130 m.
        const rises = list.slice(1).map((h, i) => h - list[i]!);
        const km = `${(lengthOf(linesOf(trail)) / 1000).toFixed(1)} km`;
        // One sum serves all three figures, the highest point being wrapped in a list of one.
        // Rounding comes after the sum, so small rises are not lost one by one.
        const [climb, descent, highest] = [rises.filter((r) => r > 0), rises.filter((r) => r < 0).map((r) => -r), [Math.max(...list)]].map(
          (l) => `${Math.round(l.reduce((a, b) => a + b, 0))} m`,
        );
        await openTrail(page, trail.title);
        const profile = page.locator(`${trailPage} .qb-elevationProfile`);
        expect(await profile.locator('svg').getAttribute('aria-label')).toBe(`Climb ${climb} over ${km}, highest point ${highest}`);
        expect(await profile.locator('dd').allInnerTexts()).toEqual([km, `${climb} / ${descent}`, highest]);
        if (trail === WALKED) {
          await profile.scrollIntoViewIfNeeded();
          await screenshot(page, 'trail-profile');
          expect(await seriousViolations(page)).toEqual([]);
        }
        await back(page);
      }
      expect(session.consoleErrors).toEqual([]);
    },
    240_000,
  );
});
