// Search speed in headless Chromium at 4× CPU throttling on the shipped
// package, all in one run: building the index (the app's worker) against
// extracting the package (the app's web extraction), loading the stored
// index, and a keystroke's results for 20 queries (prefix, typo, multi-word,
// no hit); the same for an FTS5 index of the same documents, for comparison;
// the search code the built app fetches before its first screen, and in that
// app a keystroke's results painted on the Search page for the same queries.
// Usage: npm run bench:search   (BENCH_RUNS, default 5, sets the runs of each;
//        BENCH_THROTTLE the CPU slow-down)
import { mkdtemp, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { openBenchPage } from '../browserPage.mjs';
import { firstScreenCode } from './firstScreen.mjs';
import { keystrokesPainted } from './painted.mjs';

/**
 * Must be at least 1: with no runs the report below fails on fts[0], and the medians are NaN. The
 * default applies only when the variable is unset; an empty one becomes 0.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = Number(process.env.BENCH_THROTTLE ?? 4);
/**
 * median and p95 are milliseconds and judge both the computed and the painted keystrokes;
 * buildShare is a fraction of the extraction time.
 */
const TARGETS = { median: 50, p95: 100, buildShare: 0.2 };
const ARCHIVE = resolve('public/resources/cms32.zip');
/**
 * The kinds hold 8 + 5 + 4 + 3 queries, the 20 that the "all 20" rows name in fixed text. The
 * three queries printed with their hits at the end of the first part must stay in here.
 */
const QUERIES = {
  prefix: ['casc', 'lyre', 'wom', 'bak', 'toil', 'mark', 'herit', 'snow'],
  typo: ['cascde fals', 'lyrebrid', 'wombta', 'heritge walk', 'bellbrd'],
  'multi-word': ['waterfall walk', 'old mill', 'lake ellery circuit', 'public toilets'],
  'no hit': ['zebra', 'xylophone quartet', 'qqqq'],
};

/**
 * Picks a measured value, never an average: sorts a copy, so the caller's run order survives for
 * printing, and takes index floor(q × length), capped at the last. Five values give index 2 for
 * the median and 4, the largest, for p95; [1, 2, 3, 4] has median 3. An empty list gives NaN.
 */
const quantile = (xs, q) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? NaN;
};
const median = (xs) => quantile(xs, 0.5);
const f1 = (x) => x.toFixed(1);
const list = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
const kb = (b) => `${(b / 1024).toFixed(1)} KB`;
/**
 * A missed target changes only this printed word, not the exit status.
 */
const verdict = (ok) => (ok ? 'met' : 'NOT met');

// Checked before the temporary folder and the browser exist, so stopping here leaves nothing to
// clean up.
if (!existsSync(ARCHIVE)) throw new Error(`${ARCHIVE} is missing: run \`npm run content\` first`);
const work = await mkdtemp(join(tmpdir(), 'bench-search-'));
const bench = await openBenchPage({ pageDir: 'bench/search/page', work, files: [[ARCHIVE, 'cms32.zip']] });
try {
  const { page } = bench;
  await page.evaluate(() => window.bench.put('cms32.zip', 'cms32.zip'));
  // Timed before the throttling is set, as the reference for the same task at line's end of the
  // set-up; the page and a worker are timed apart.
  const free = await page.evaluate(() => window.bench.spin());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  const slowed = await page.evaluate(() => window.bench.spin());

  // Extraction and build alternate, so that load from elsewhere on the machine falls on both alike.
  const extract = [];
  const read = [];
  const build = [];
  const start = [];
  let bytes = 0;
  for (let i = 0; i < RUNS; i++) {
    // Each run extracts into a folder of its own, out0, out1 and so on. They stay until both
    // engines have been built, as build and ftsBuild are each given the same folder names.
    extract.push(await page.evaluate((f) => window.bench.extract('cms32.zip', f), `out${i}`));
    const b = await page.evaluate((f) => window.bench.build(f), `out${i}`);
    read.push(b.read);
    build.push(b.ms);
    start.push(b.start);
    // Not a median: the size from the last run is the one printed.
    bytes = b.bytes;
  }
  const load = [];
  for (let i = 0; i < RUNS; i++) load.push(await page.evaluate(() => window.bench.load()));

  // Maps each printed engine name to the function of window.bench that queries it. The names also
  // key times and found, and the tables take their columns from here.
  const engines = { MiniSearch: 'query', FTS5: 'ftsQuery' };
  const fts = [];
  for (let i = 0; i < RUNS; i++) fts.push(await page.evaluate((f) => window.bench.ftsBuild(f), `out${i}`));
  const times = {};
  const found = {};
  for (const [engine, fn] of Object.entries(engines)) {
    times[engine] = {};
    for (const [kind, queries] of Object.entries(QUERIES)) {
      times[engine][kind] = [];
      for (const q of queries) {
        for (let i = 0; i < RUNS; i++) {
          // evaluate hands over a single argument and the page cannot see this script's variables,
          // so function name and query travel as a pair.
          const r = await page.evaluate(([f, query]) => window.bench[f](query), [fn, q]);
          times[engine][kind].push(r.ms);
          // Each run overwrites the one before, so one result per engine and query remains, under
          // a key such as "FTS5 zebra".
          found[`${engine} ${q}`] = r;
        }
      }
    }
  }
  for (let i = 0; i < RUNS; i++) await page.evaluate((f) => window.bench.clear(f), `out${i}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  // Chromium throttles the page only ("only supported for pages, not workers"): the extraction and the build each run partly on the page, mostly in workers.
  const workerThrottled = slowed.worker > free.worker * 2;
  console.log(
    `Search, shipped package (public/resources/cms32.zip), headless Chromium, CPU throttled ${THROTTLE}× (page ${f1(free.page)} → ${f1(slowed.page)} ms on a fixed task; workers ${f1(free.worker)} → ${f1(slowed.worker)} ms: ${workerThrottled ? 'throttled too' : 'not throttled'}), ${RUNS} runs of each; machine load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores`,
  );
  // A ratio of two medians, not a median of ratios: 150 ms of building against 1000 ms of
  // extraction is 0.15, printed as 15.0 % and within the 0.2 allowed.
  const share = median(build) / median(extract);
  console.log(`extraction of the package:      median ${f1(median(extract))} ms  (${list(extract)})`);
  console.log(
    `building the index (MiniSearch): median ${f1(median(build))} ms  (${list(build)}; of which the page reads the files ${f1(median(read))} ms while the worker boots; a worker's start and a build of nothing alone: ${f1(median(start))} ms)`,
  );
  console.log(`  build / extraction: ${(share * 100).toFixed(1)} % (target ≤ ${TARGETS.buildShare * 100} %: ${verdict(share <= TARGETS.buildShare)})`);
  console.log(`stored index: ${kb(bytes)}; loading it: median ${f1(median(load))} ms (${load.map(f1).join(', ')})`);
  console.log(
    `FTS5 (SQLite WASM, same documents): engine start ${f1(median(fts.map((r) => r.init)))} ms, build ${f1(median(fts.map((r) => r.build)))} ms, stored ${kb(fts[0].bytes)}, load ${f1(median(fts.map((r) => r.load)))} ms`,
  );
  console.log(`keystroke → results computed (hits, groups, snippets), ms:`);
  // The widths 14 and 24 recur in the rows below; change them together or the columns shift.
  console.log(
    `${''.padEnd(14)}${Object.keys(engines)
      .map((e) => `${e} median / p95`.padEnd(24))
      .join('')}`,
  );
  for (const kind of Object.keys(QUERIES)) {
    console.log(
      `${kind.padEnd(14)}${Object.keys(engines)
        .map((e) => `${f1(median(times[e][kind]))} / ${f1(quantile(times[e][kind], 0.95))}`.padEnd(24))
        .join('')}`,
    );
  }
  // Pools the single timings, so a kind weighs by its number of queries: at 5 runs, prefix gives
  // 40 of the 100 values.
  const all = (e) => Object.values(times[e]).flat();
  console.log(
    `${'all 20'.padEnd(14)}${Object.keys(engines)
      .map((e) => `${f1(median(all(e)))} / ${f1(quantile(all(e), 0.95))}`.padEnd(24))
      .join('')}`,
  );
  // Both limits must hold, and only MiniSearch is judged; FTS5 is there to compare with.
  const ok = median(all('MiniSearch')) <= TARGETS.median && quantile(all('MiniSearch'), 0.95) <= TARGETS.p95;
  console.log(`  computed alone (MiniSearch, the app's engine): median ≤ ${TARGETS.median} ms, p95 ≤ ${TARGETS.p95} ms: ${verdict(ok)}`);
  // Works only for queries already timed above; for another, found has no entry and reading hits
  // throws.
  const show = (q) =>
    Object.keys(engines)
      .map((e) => `${e}: ${found[`${e} ${q}`].hits} hits, first trail "${found[`${e} ${q}`].firstTrail}"`)
      .join('; ');
  for (const q of ['casc', 'cascde fals', 'zebra']) console.log(`  "${q}" → ${show(q)}`);
} finally {
  // Runs after a failure too, and closes the page before deleting the work folder it was opened
  // with.
  await bench.close();
  await rm(work, { recursive: true, force: true });
}

/**
 * Starts once the first bench page is closed, so the two do not compete for the CPU. The callback
 * sets its own throttling on the page it is given.
 */
const code = await firstScreenCode((page) => keystrokesPainted(page, QUERIES, RUNS, THROTTLE));
console.log(
  code.searchFiles.length === 0
    ? 'search code before the first screen: the built app holds no search code yet'
    : `search code the page fetched before the first screen: ${kb(code.beforeFirstScreen)} gzip (target 0: ${verdict(code.beforeFirstScreen === 0)}); saved meanwhile by the service worker for offline use, unparsed: ${kb(code.savedBeforeFirstScreen)}; search code in the build: ${code.searchFiles.map((f) => `${f.path} ${kb(f.gzip)}`).join(', ')}`,
);
/**
 * What keystrokesPainted returned: a list of milliseconds for each kind of query.
 */
const painted = code.after;
console.log(`keystroke → results painted in the built app (its Search page, CPU throttled ${THROTTLE}×), ms, median / p95, ${RUNS} runs of each:`);
for (const [kind, ms] of Object.entries(painted)) console.log(`${kind.padEnd(14)}${f1(median(ms))} / ${f1(quantile(ms, 0.95))}`);
const allPainted = Object.values(painted).flat();
console.log(`${'all 20'.padEnd(14)}${f1(median(allPainted))} / ${f1(quantile(allPainted, 0.95))}`);
const paintedOk = median(allPainted) <= TARGETS.median && quantile(allPainted, 0.95) <= TARGETS.p95;
console.log(`  target: median ≤ ${TARGETS.median} ms, p95 ≤ ${TARGETS.p95} ms: ${verdict(paintedOk)}`);
