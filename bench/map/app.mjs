// Reaching the maps in the built app as a visitor does, and timing their paint.
import { install } from './inPage.mjs';

export const WALK_MAP = '.qb-walkPage .qb-trailsMapPage';
export const TRAIL_MAP = '.qb-trailPage .qb-trailsMapPage';

// Runs in the page: resolves at the first frame after `ready()` holds, with the time since `from`;
// rejects with what is still missing when that has not happened within a minute.
const paintedAfter = (ready, from, missing = () => '') =>
  new Promise((resolve, reject) => {
    const check = () => {
      if (ready()) return requestAnimationFrame(() => resolve(performance.now() - from));
      const waited = performance.now() - from;
      if (waited > 60_000) return reject(new Error(`not painted after ${(waited / 1000).toFixed(0)} s: ${missing() || 'it was, between two frames'}`));
      requestAnimationFrame(check);
    };
    check();
  });

/** A new page of `context` with the bench's helpers in it from the start. */
export async function benchPage(context) {
  const page = await context.newPage();
  await page.addInitScript(install);
  page.on('pageerror', (e) => console.error('page:', e.message));
  return page;
}

/** From navigation to the painted Explore home with its pictures. */
export function homeTime(page) {
  return page.evaluate(`(${paintedAfter})(() => {
    const imgs = [...document.querySelectorAll('.qb-explorePage .qb-carousel img')];
    return !document.getElementById('splash') && imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, 0)`);
}

export async function openWalk(page) {
  await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
  await page.locator('.qb-walkPage .qb-trail-card').first().waitFor();
  // The tab's slide has ended when the Walk page stands still.
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Shows the Walk tab's list of trails (after its map), once its slide has ended. */
export async function showTrailList(page) {
  await page.locator('.qb-walkPage .qb-page-menu-tab', { hasText: 'Trails' }).click();
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/** Opens the trail page of the trail named `name` from the Walk tab's list (not timed). */
export async function openTrail(page, name) {
  await page.locator('.qb-walkPage .qb-trail-card', { hasText: name }).first().click();
  await page.locator('.qb-trailPage .qb-page-menu-tab', { hasText: 'Map' }).waitFor();
  await page.waitForFunction(() => document.getAnimations().length === 0);
}

/**
 * Taps the "Map" tab of the trail page and waits until its map has painted;
 * false when the trail's map is a picture (the historical map) rather than tiles.
 */
export async function openTrailMap(page) {
  await page.locator('.qb-trailPage .qb-page-menu-tab', { hasText: 'Map' }).click();
  const shown = await page.waitForFunction(
    (scope) =>
      window.mapBench.painted(scope)
        ? 'tiles'
        : document.querySelector('.qb-trailPage .qb-historicalMapPage') && !document.querySelector('.qb-trailPage .leaflet-container')
          ? 'picture'
          : null,
    TRAIL_MAP,
  );
  return (await shown.jsonValue()) === 'tiles';
}

/** Taps the "Map" tab of the page on top (`pageScope`) and times it until the map in `mapScope` has painted. */
export function mapTime(page, pageScope, mapScope) {
  return page.evaluate(
    `(() => {
      const tab = [...document.querySelectorAll(${JSON.stringify(`${pageScope} .qb-page-menu-tab`)})].find((b) => b.textContent.trim() === 'Map');
      const from = performance.now();
      tab.click();
      const scope = ${JSON.stringify(mapScope)};
      return (${paintedAfter})(() => window.mapBench.painted(scope), from, () => window.mapBench.unpainted(scope));
    })()`,
  );
}
