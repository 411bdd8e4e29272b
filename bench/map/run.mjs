// The maps on phone screens, in headless Chromium on the built app with the
// shipped package, at 390x844 and 360x640, each at density 2 and 3:
// (a) tile cover: for the map of all trails and a trail map, the share of the
//     map's surface that shows tile pixels at every whole zoom from the widest
//     its view allows to the deepest (the least over its middle and the four
//     corners of its bounds; goal 100 %), and as every trail's map opens;
// (b) sharpness: image pixels per CSS pixel of the tiles on screen at zoom 15
//     and 16 (goal at least 2 at density 2);
// (c) paint: from the tap on "Map" to the first frame with every tile and
//     marker shown, against navigation to the painted Explore home in the same
//     run, at CPU throttling (goal at most 1.5x).
// Usage: node bench/map/run.mjs. BENCH_RUNS (default 5) sets the timed runs,
// BENCH_THROTTLE (default 4) the CPU slow-down; BENCH_SIZES ("390x844,360x640")
// and BENCH_DENSITIES ("2,3") narrow the screens.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { startServer } from '../../tools/server/server.mjs';
import { TRAIL_MAP, WALK_MAP, benchPage, homeTime, mapTime, openTrail, openTrailMap, openWalk, showTrailList } from './app.mjs';
import { openedView, sweep } from './coverage.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TARGET_RATIO = 1.5;
const SHARP_ZOOMS = [15, 16];
const SIZES = (process.env.BENCH_SIZES ?? '390x844,360x640').split(',').map((s) => s.split('x').map(Number));
const DENSITIES = (process.env.BENCH_DENSITIES ?? '2,3').split(',').map(Number);

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const pct = (share) => `${(share * 100).toFixed(1)} %`.padStart(7);
const dens = (d) => (d == null ? '   -' : d.toFixed(2).padStart(4));

function printSweep(label, { info, rows }) {
  console.log(
    `  ${label}: zooms ${info.minZoom}-${info.maxZoom}, ${info.bounds ? 'bounds ' + info.bounds.map((p) => p.map((v) => v.toFixed(4)).join(', ')).join(' to ') : 'no bounds'}; surface ${info.rect.width}x${info.rect.height} CSS px`,
  );
  console.log('    zoom  covered (least, where)        tile px per CSS px (mean, least)');
  for (const r of rows) {
    console.log(
      `    ${String(r.z).padStart(4)}  ${pct(r.covered)}  ${(r.place + (r.still ? '' : ', not settled')).padEnd(20)}  ${dens(r.density)}  ${dens(r.leastDensity)}`,
    );
  }
  const gaps = rows.filter((r) => r.covered < 0.9995).map((r) => r.z);
  console.log(`    cover goal 100 % at every zoom: ${gaps.length ? `NOT met at ${gaps.join(', ')}` : 'met'}`);
  return rows;
}

async function screen(server, [width, height], dpr) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-map-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
    viewport: { width, height },
    deviceScaleFactor: dpr,
    hasTouch: true,
    isMobile: true,
  });
  const result = { width, height, dpr };
  try {
    await context.pages()[0]?.close();
    // The first start extracts the package; every run after it is a later start, as on a visitor's phone.
    const page = await benchPage(context);
    await page.goto(server.url);
    await homeTime(page);
    await openWalk(page);
    console.log(`\n${width}x${height} at density ${dpr}`);

    await mapTime(page, '.qb-walkPage', WALK_MAP);
    const walkOpened = await openedView(page, WALK_MAP);
    console.log(
      `  map of all trails as it opens: zoom ${walkOpened.zoom}, covered ${pct(walkOpened.covered).trim()}, tile px per CSS px ${dens(walkOpened.density?.mean).trim()}`,
    );
    result.walk = printSweep('map of all trails', await sweep(page, WALK_MAP));

    // Every trail's map as it opens, then the first one's through every zoom.
    await showTrailList(page);
    const trails = await page.locator('.qb-walkPage .qb-trail-card').count();
    let first = null;
    console.log('  trail maps as they open:');
    for (let i = 0; i < trails; i++) {
      const card = page.locator('.qb-walkPage .qb-trail-card').nth(i);
      const name = (await card.locator('.qb-trail-title').innerText()).trim();
      await card.click();
      await page.locator('.qb-trailPage .qb-page-menu-tab', { hasText: 'Map' }).waitFor();
      if (await openTrailMap(page)) {
        const v = await openedView(page, TRAIL_MAP);
        console.log(`    ${name.padEnd(36)} zoom ${v.zoom.toFixed(2).padStart(5)}  covered ${pct(v.covered)}  tile px per CSS px ${dens(v.density?.mean)}`);
        if (!first) {
          first = name;
          result.trail = printSweep(`trail map of ${name}`, await sweep(page, TRAIL_MAP));
        }
      } else {
        console.log(`    ${name.padEnd(36)} its map is a picture, not tiles`);
      }
      await page.locator('.qb-section:not(.qb-hidden) .qb-back-btn').click();
      await page.locator('.qb-trailPage').waitFor({ state: 'detached' });
    }

    // Paint times, each run a later start in the same tab: a new tab could start
    // before the last one has let go of the app's lock, and then shows "open elsewhere".
    const home = [],
      walk = [],
      trail = [];
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
    for (let i = 0; i < RUNS; i++) {
      await page.goto(server.url);
      home.push(await homeTime(page));
      await openWalk(page);
      walk.push(await mapTime(page, '.qb-walkPage', WALK_MAP));
      await showTrailList(page);
      await openTrail(page, first);
      trail.push(await mapTime(page, '.qb-trailPage', TRAIL_MAP));
    }
    const h = median(home);
    result.paint = { home: h, walk: median(walk) / h, trail: median(trail) / h };
    console.log(
      `  paint at CPU throttling ${THROTTLE}x, median of ${RUNS}: Explore home ${h.toFixed(0)} ms; map of all trails ${median(walk).toFixed(0)} ms = ${result.paint.walk.toFixed(2)}x; trail map of ${first} ${median(trail).toFixed(0)} ms = ${result.paint.trail.toFixed(2)}x (goal at most ${TARGET_RATIO}x)`,
    );
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
  return result;
}

console.log('Building the app...');
await build({ logLevel: 'warn' });
const server = await startServer({ root: 'dist', port: 0 });
const results = [];
try {
  for (const size of SIZES) for (const dpr of DENSITIES) results.push(await screen(server, size, dpr));
} finally {
  await server.close();
}

console.log('\nSummary');
for (const r of results) {
  const least = Math.min(...[...r.walk, ...r.trail].map((x) => x.covered));
  const gaps = [...new Set([...r.walk, ...r.trail].filter((x) => x.covered < 0.9995).map((x) => x.z))];
  const sharpness = (rows) => SHARP_ZOOMS.map((z) => `z${z} ${dens(rows.find((x) => x.z === z)?.density).trim()}`).join(' ');
  const sharp = [r.walk, r.trail].flatMap((rows) => rows.filter((x) => SHARP_ZOOMS.includes(x.z)).map((x) => x.density ?? 0));
  const sharpGoal = r.dpr === 2 ? `, goal >= 2: ${sharp.every((d) => d >= 2) ? 'met' : 'NOT met'}` : '';
  const paintOk = r.paint.walk <= TARGET_RATIO && r.paint.trail <= TARGET_RATIO;
  console.log(
    `  ${r.width}x${r.height} @${r.dpr}: least cover ${pct(least).trim()} (goal 100 %: ${gaps.length ? `NOT met at ${gaps.join(', ')}` : 'met'}); ` +
      `tile px per CSS px: all trails ${sharpness(r.walk)}, trail ${sharpness(r.trail)}${sharpGoal}; ` +
      `paint ${r.paint.walk.toFixed(2)}x / ${r.paint.trail.toFixed(2)}x (goal <= ${TARGET_RATIO}x: ${paintOk ? 'met' : 'NOT met'})`,
  );
}
