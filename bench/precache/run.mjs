// The first precache of the built app (dist/) in headless Chromium: the
// service worker registered on a fresh profile, from registration until it
// reports everything saved, against a plain download of the same files in
// the same browser, with as many requests in flight.
// Bytes are what the server sent. Usage: npm run bench:precache
// BENCH_RUNS (default 5) sets the runs of each.
import { existsSync } from 'node:fs';
import { loadavg, cpus } from 'node:os';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { startServer } from '../../tools/server/server.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGET_RATIO = 1.3;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;

if (!existsSync('dist/sw.js')) throw new Error('dist/ is missing: run `npm run build` first');

// The server counts what it sends and which files it was asked for.
let sent = 0;
let asked = [];
const server = await startServer({
  root: 'dist',
  port: 0,
  onRequest(_req, res, path) {
    asked.push(path);
    for (const name of ['write', 'end']) {
      const original = res[name].bind(res);
      res[name] = (chunk, ...rest) => {
        if (chunk && typeof chunk !== 'function') sent += Buffer.byteLength(chunk);
        return original(chunk, ...rest);
      };
    }
    return false;
  },
});
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });

/** A fresh profile on a page of the app's origin that is not the app (so only the measured traffic runs). */
async function freshPage() {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(server.url + 'manifest.webmanifest');
  return { context, page };
}

async function measure(run) {
  const { context, page } = await freshPage();
  sent = 0;
  asked = [];
  const t0 = performance.now();
  await run(page);
  const ms = performance.now() - t0;
  const result = { ms, bytes: sent, asked: [...asked] };
  await context.close();
  return result;
}

/** Registration, the install, then the rest saved on the page's request, as a first visit does. */
const precache = (page) =>
  page.evaluate(async () => {
    const sw = navigator.serviceWorker;
    const ready = new Promise((resolve, reject) =>
      sw.addEventListener('message', (e) => {
        if (e.data?.type !== 'offline-status') return;
        if (e.data.status.state === 'ready') resolve();
        else if (e.data.status.state !== 'saving') reject(new Error(JSON.stringify(e.data.status)));
      }),
    );
    sw.startMessages();
    const controlled = new Promise((resolve) => sw.addEventListener('controllerchange', resolve, { once: true }));
    await sw.register('sw.js', { scope: './' });
    await controlled;
    sw.controller.postMessage({ type: 'save-offline' });
    await ready;
  });

/** The same files fetched and read whole, eight at a time like the worker (thousands at once make Chromium refuse some). */
const download = (paths) => (page) =>
  page.evaluate(async (list) => {
    const queue = [...list];
    const next = async () => {
      for (let p = queue.shift(); p; p = queue.shift()) {
        const r = await fetch(p, { cache: 'no-store' });
        if (r.status !== 200) throw new Error(`${p}: HTTP ${r.status}`);
        await r.arrayBuffer();
      }
    };
    await Promise.all(Array.from({ length: 8 }, next));
  }, paths);

const precaches = [];
const downloads = [];
let files = [];
for (let i = 0; i < RUNS; i++) {
  const p = await measure(precache);
  // The files the worker saved: the built ones it asked for (not itself, not the settings, not the browser's favicon).
  files = [...new Set(p.asked)].filter((path) => path !== 'sw.js' && path !== 'app-settings.json' && existsSync(`dist/${decodeURIComponent(path)}`));
  precaches.push(p);
  downloads.push(await measure(download(files)));
}
await browser.close();
await server.close();

const pMs = median(precaches.map((r) => r.ms));
const dMs = median(downloads.map((r) => r.ms));
const pBytes = median(precaches.map((r) => r.bytes));
const dBytes = median(downloads.map((r) => r.bytes));
console.log(
  `First precache of dist/ in headless Chromium, ${files.length} files, median of ${RUNS} runs (load ${loadavg()[0].toFixed(1)} on ${cpus().length} cores)`,
);
console.log(`  plain download (reference)   ${dMs.toFixed(0).padStart(6)} ms  ${mb(dBytes)}   1.00×`);
console.log(
  `  first precache               ${pMs.toFixed(0).padStart(6)} ms  ${mb(pBytes)}   ${(pMs / dMs).toFixed(2)}× time, ${(pBytes / dBytes).toFixed(2)}× bytes`,
);
console.log(`  runs (ms): precache ${precaches.map((r) => r.ms.toFixed(0)).join(', ')}; download ${downloads.map((r) => r.ms.toFixed(0)).join(', ')}`);
console.log(`  target: ≤ ${TARGET_RATIO}× — ${pMs / dMs <= TARGET_RATIO && pBytes / dBytes <= TARGET_RATIO ? 'met' : 'NOT met'}`);
