// Frame times of the zoomable picture: a scripted pinch zooms the historical
// map (3000 × 2250) from the whole picture to the largest zoom and back, in
// headless Chromium at 4× CPU throttling on a 360 × 640 screen of density 2.
// The reference is the same page, the same throttling, frames with nothing
// to draw, measured in the same run. Usage: npm run bench:zoom
// BENCH_RUNS (default 3) sets the zooms timed (in and out, each several
// gestures); BENCH_THROTTLE the CPU slow-down.
import { copyFile, mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { startServer } from '../../tools/server/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
const TARGET = { median: 16, p95: 33 };
const MAP = resolve('public/resources/images/map_historical_large.jpg');

/**
 * Takes a value by rank, without interpolating: of 10 values, q = 0.5 picks index 5, the sixth
 * smallest, and q = 0.95 picks index 9, the largest. Sorting a copy leaves the caller's frames in
 * time order, and an empty list gives NaN.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};
const f1 = (x) => x.toFixed(1).padStart(6);
const ratio = (a, b) => `${(a / b).toFixed(2)}×`.padStart(7);

// Checked before the temporary directory is made, so a missing map stops the run with nothing to
// clean up.
if (!existsSync(MAP)) throw new Error(`${MAP} is missing: run \`npm run content\` first`);
const work = await mkdtemp(join(tmpdir(), 'bench-zoom-'));
const dist = join(work, 'dist');
// Without the project's Vite config, only the settings given here shape the page. The relative
// base lets it load its assets from wherever the server puts it.
await build({
  configFile: false,
  root: resolve('bench/zoom/page'),
  base: './',
  logLevel: 'warn',
  build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
});
// Has to follow the build, which empties the output directory first. The page asks for the picture
// by this bare name, beside index.html.
await copyFile(MAP, join(dist, 'map_historical_large.jpg'));

const server = await startServer({ root: dist, port: 0 });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
try {
  const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  page.on('console', (m) => m.type() === 'error' && console.error('page:', m.text()));
  page.on('pageerror', (e) => console.error('page:', e));
  const base = server.url.endsWith('/') ? server.url : server.url + '/';
  await page.goto(`${base}index.html`);
  // `bench` is set only at the end of the page's module, so the optional call yields undefined,
  // and polling goes on, until the module has run and the widget reports its picture loaded.
  await page.waitForFunction(() => window.bench?.ready());
  const cdp = await page.context().newCDPSession(page);
  // Set after loading, so the throttling does not slow the start, but before the warm-up, so that
  // every frame measured below runs under it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await page.evaluate(() => window.bench.idle(30)); // warm up

  const idle = { intervals: [], work: [] };
  const pinch = { intervals: [], work: [], draws: [] };
  let reached = [];
  // Each pinch is followed at once by its idle frames, so slow drift of the machine touches both
  // series alike. The idle count follows the pinch's up to 300: a pinch of 420 frames gets 300
  // idle ones.
  for (let i = 0; i < RUNS; i++) {
    const p = await page.evaluate(() => window.bench.pinch());
    const r = await page.evaluate((n) => window.bench.idle(n), Math.min(p.frames, 300));
    pinch.intervals.push(...p.intervals);
    pinch.work.push(...p.work);
    pinch.draws.push(...p.draws);
    idle.intervals.push(...r.intervals);
    idle.work.push(...r.work);
    reached.push(p.reachedMax);
  }
  const state = await page.evaluate(() => window.bench.state());
  const row = (label, xs) => `${label.padEnd(30)}${f1(quantile(xs, 0.5))} ${f1(quantile(xs, 0.95))} ${f1(Math.max(...xs))}`;
  console.log(
    `PinchZoomImage, historical map 3000×2250, 360×640 @2x, CPU throttled ${THROTTLE}×, ${RUNS} zooms in and out ` +
      `(${pinch.intervals.length} frames; zoom to ${reached.map((z) => ((z / state.max) * 100).toFixed(0) + '%').join(', ')} of the largest and back)`,
  );
  console.log(`${''.padEnd(30)}median    p95    max  (ms)`);
  console.log(row('frame work, idle (reference)', idle.work));
  console.log(row('frame work, pinch', pinch.work));
  console.log(row('  of which draws', pinch.draws) + `  (${pinch.draws.length} draws)`);
  console.log(row('frame interval, idle', idle.intervals));
  console.log(row('frame interval, pinch', pinch.intervals));
  const wm = quantile(pinch.work, 0.5);
  const w95 = quantile(pinch.work, 0.95);
  // The idle page's median interval serves as the frame budget: 8 ms of work against 16.7 ms
  // prints as 0.48×. Both work ratios below divide by this median, while the interval ratios
  // compare like with like.
  const im = quantile(idle.intervals, 0.5);
  const i95 = quantile(idle.intervals, 0.95);
  console.log(`frame interval pinch / idle: median ${ratio(quantile(pinch.intervals, 0.5), im)}, p95 ${ratio(quantile(pinch.intervals, 0.95), i95)}`);
  console.log(`frame work against the frame budget of the idle page (${im.toFixed(1)} ms): median ${ratio(wm, im)}, p95 ${ratio(w95, im)}`);
  // Judged on main-thread work rather than on intervals. The result is only printed and does not
  // change the exit status.
  const ok = wm <= TARGET.median && w95 <= TARGET.p95;
  console.log(`target: median frame ≤ ${TARGET.median} ms, 95th percentile ≤ ${TARGET.p95} ms: ${ok ? 'met' : 'NOT met'}`);
} finally {
  // Runs after a failed measurement too; the server goes after the browser that uses it, and the
  // directory after the server that reads from it.
  await browser.close();
  await server.close();
  await rm(work, { recursive: true, force: true });
}
