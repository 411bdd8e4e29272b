// The map of all trails against the Explore home, at 4x CPU throttling in
// headless Chromium, on the built app with the shipped package: from the tap
// on the Walk tab's "Map" sub-page to the first paint with every tile in view
// and every marker loaded, beside the time from navigation to the painted
// Explore home in the same run. Usage: node bench/map/run.mjs
// BENCH_RUNS (default 7) sets the runs; BENCH_THROTTLE (default 4) the CPU slow-down.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { startServer } from '../../tools/server/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TARGET_RATIO = 1.5;
const VIEWPORT = { width: 390, height: 844 };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs) => xs.map((t) => t.toFixed(0)).join(', ');

// Runs in the page: resolves at the first frame after `ready()` holds, with the time since `from`.
const paintedAfter = (ready, from) =>
  new Promise((resolve) => {
    const check = () => (ready() ? requestAnimationFrame(() => resolve(performance.now() - from)) : requestAnimationFrame(check));
    check();
  });

async function homeTime(page) {
  return page.evaluate(`(${paintedAfter})(() => {
    const imgs = [...document.querySelectorAll('.qb-explorePage .qb-carousel img')];
    return !document.getElementById('splash') && imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
  }, 0)`);
}

async function mapTime(page) {
  return page.evaluate(`(() => {
    const tab = [...document.querySelectorAll('.qb-walkPage .qb-page-menu-tab')].find((b) => b.textContent.trim() === 'Map');
    const from = performance.now();
    tab.click();
    return (${paintedAfter})(() => {
      const map = document.querySelector('.qb-walkPage .leaflet-container');
      if (!map) return false;
      const tiles = [...map.querySelectorAll('img.leaflet-tile')];
      const markers = [...map.querySelectorAll('img.leaflet-marker-icon')];
      // Loaded, and faded in to full opacity.
      return tiles.length > 0 && markers.length > 0 && [...tiles, ...markers].every((i) => i.complete && i.naturalWidth > 0)
        && tiles.every((t) => t.classList.contains('leaflet-tile-loaded') && getComputedStyle(t).opacity === '1');
    }, from);
  })()`);
}

async function openWalk(page) {
  await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
  await page.locator('.qb-walkPage .qb-trail-card').first().waitFor();
  await page.waitForTimeout(500);
}

console.log('Building the app...');
await build({ logLevel: 'warn' });
const server = await startServer({ root: 'dist', port: 0 });
const profile = await mkdtemp(join(tmpdir(), 'bench-map-'));
const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs(), headless: true, viewport: VIEWPORT });
try {
  // The first start extracts the package; every run after it is a later start, as on a visitor's phone.
  const first = context.pages()[0] ?? (await context.newPage());
  await first.goto(server.url);
  await homeTime(first);
  await openWalk(first);
  await mapTime(first);
  await first.close();

  const home = [];
  const map = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    await page.goto(server.url);
    home.push(await homeTime(page));
    await openWalk(page);
    map.push(await mapTime(page));
    await page.close();
  }
  const h = median(home);
  const m = median(map);
  const ratio = m / h;
  console.log(`CPU throttling ${THROTTLE}x, ${VIEWPORT.width}x${VIEWPORT.height}, ${RUNS} runs`);
  console.log(`Explore home painted (navigation -> pictures shown): median ${h.toFixed(0)} ms  [${ms(home)}]`);
  console.log(`Map of all trails painted (tap -> tiles and markers): median ${m.toFixed(0)} ms  [${ms(map)}]`);
  console.log(`map / Explore home = ${ratio.toFixed(2)}x (target at most ${TARGET_RATIO}x): ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'}`);
} finally {
  await context.close();
  await server.close();
  await rm(profile, { recursive: true, force: true });
}
