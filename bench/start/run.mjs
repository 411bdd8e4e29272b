// Start-up speed in headless Chromium with the shipped package, all in one run:
// (a) a first start (fresh profile: archive copy, extraction, stores, first
//     paint) against `unzip -q` of the same archive;
// (b) a later start (reload) at 4x CPU throttling against the paint of a
//     static copy of the same Explore home (its HTML, CSS and first carousel
//     picture, no script) at the same throttling, from the same server, each
//     static paint right after a later start;
// (c) the JS and CSS bytes (gzip) fetched before the first screen.
// (a) is measured as a visitor's browser runs the guide: begun once the newly
// launched browser has settled (in its first second Chromium runs start-up
// work of its own, which took ~25 ms from a first start begun at once), in a
// browser that no Playwright follows (bareStart.mjs; ~10 ms). The first start
// under Playwright, which (b) and (c) go on from, is printed beside it.
// Usage: node bench/start/run.mjs   (BENCH_RUNS, default 5, sets the runs of each;
//        BENCH_SETTLE_MS, default 1000, the wait after the browser's launch)
import { execFileSync } from 'node:child_process';
import { mkdtemp, rm, writeFile, copyFile, mkdir, readFile } from 'node:fs/promises';
import { tmpdir, loadavg, cpus } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { startServer } from '../../tools/server/server.mjs';
import { bareFirstStart } from './bareStart.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const THROTTLE = 4;
const SETTLE_MS = Number(process.env.BENCH_SETTLE_MS ?? 1000);
const TARGETS = { first: 2.5, later: 3, laterMs: 700, kb: 150 };
const work = await mkdtemp(join(tmpdir(), 'bench-start-'));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const list = (xs) => xs.map((t) => t.toFixed(0)).join(', ');

/** Resolves, in the page, with performance.now() of the first frame that shows the Explore home with its first picture. */
const homePainted = () =>
  new Promise((resolve) => {
    const check = () => {
      const app = window.quellbrook?.app;
      const img = document.querySelector('.qb-explorePage .qb-carousel img');
      if (app?.mainView && !document.getElementById('splash') && img?.complete && img.naturalWidth > 0) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });

/** The same for the static copy: its first picture decoded and shown. */
const staticPainted = () =>
  new Promise((resolve) => {
    const check = () => {
      const img = document.querySelector('.qb-carousel img');
      if (img?.complete && img.naturalWidth > 0) resolve(performance.now());
      else requestAnimationFrame(check);
    };
    check();
  });

const VIEWPORT = { width: 390, height: 844 };

async function launch(profile) {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
    viewport: VIEWPORT,
  });
}

function unzipOnce(zip) {
  const out = join(work, 'unzip-out');
  execFileSync('rm', ['-rf', out]);
  const t0 = performance.now();
  execFileSync('unzip', ['-q', '-o', zip, '-d', out]);
  return performance.now() - t0;
}

/** The code a first start fetches before the first screen: the page's scripts and styles, its workers' and the service worker's scripts (not the files the service worker saves for offline use). */
function codeRequests(context, isPainted) {
  const paths = new Set();
  context.on('request', (req) => {
    if (isPainted() || req.resourceType() === 'fetch') return;
    const path = new URL(req.url()).pathname;
    if (/\.(m?js|css)$/.test(path)) paths.add(path);
  });
  return paths;
}

/** One first start in a new profile; returns its time, the code (gzip) fetched before the first screen, and the context for later starts. */
async function firstStart(url, dist) {
  const profile = await mkdtemp(join(work, 'profile-'));
  const context = await launch(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  let painted = false;
  const paths = codeRequests(context, () => painted);
  const errors = [];
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  await new Promise((settled) => setTimeout(settled, SETTLE_MS));
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(homePainted);
  painted = true;
  const fetched = await Promise.all([...paths].map(async (path) => ({ path, gzip: gzipSync(await readFile(join(dist, path))).length })));
  const bytes = fetched.reduce((n, b) => n + b.gzip, 0);
  return { ms, bytes, fetched, files: fetched.length, context, page, profile, errors };
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  return cdp;
}

async function laterStart(page) {
  await page.reload({ waitUntil: 'commit' });
  return page.evaluate(homePainted);
}

/** Writes dist/bench-static.html: the painted Explore home with its styles inlined (shadow roots too), no script. */
async function writeStaticCopy(page, dist) {
  const { html, pictures } = await page.evaluate(() => {
    const roots = [];
    const walk = (node) => {
      for (const el of node.querySelectorAll('*')) {
        if (el.shadowRoot) {
          roots.push(el.shadowRoot);
          walk(el.shadowRoot);
        }
      }
    };
    walk(document);
    const cssOf = (sheets) => [...sheets].map((s) => [...s.cssRules].map((r) => r.cssText).join('\n')).join('\n');
    for (const root of roots) {
      const style = document.createElement('style');
      style.textContent = cssOf(root.adoptedStyleSheets ?? []);
      root.prepend(style);
    }
    const global = cssOf(document.styleSheets);
    const pictures = [];
    for (const img of document.querySelectorAll('img')) {
      const src = img.getAttribute('src') ?? '';
      const m = /files\/cms\d+\/images\/([^?#]+)/.exec(src);
      if (m) {
        pictures.push(decodeURIComponent(m[1]));
        img.setAttribute('src', 'bench-static/' + m[1]);
      }
    }
    let html = document.documentElement.getHTML({ serializableShadowRoots: true, shadowRoots: roots });
    html = html.replace(/<script[\s\S]*?<\/script>/g, '').replace(/<link[^>]+rel="(stylesheet|modulepreload|manifest)"[^>]*>/g, '');
    return { html: `<!doctype html><html lang="en">${html.replace('</head>', `<style>${global}</style></head>`)}</html>`, pictures };
  });
  await mkdir(join(dist, 'bench-static'), { recursive: true });
  for (const p of pictures) await copyFile(join(dist, 'resources/cms/images', p), join(dist, 'bench-static', p)).catch(() => {});
  await writeFile(join(dist, 'bench-static.html'), html);
}

/** The static copy, loaded once and throttled; each `paint()` reloads it and resolves with the time of its first paint. */
async function staticCopy(url) {
  const context = await launch(await mkdtemp(join(work, 'profile-static-')));
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(url + 'bench-static.html');
  await page.evaluate(staticPainted);
  await throttled(context, page);
  return {
    paint: async () => {
      await page.reload({ waitUntil: 'commit' });
      return page.evaluate(staticPainted);
    },
    close: () => context.close(),
  };
}

console.log('building the app…');
await build({ logLevel: 'warn' });
const dist = resolve('dist');
const server = await startServer({ root: dist, port: 0 });
try {
  const unzip = [];
  const first = [];
  const followed = [];
  const later = [];
  let bytes = 0;
  let files = 0;
  let fetched = [];
  let errors = [];
  const still = [];
  let staticPage = null;
  for (let i = 0; i < RUNS; i++) {
    unzip.push(unzipOnce(join(dist, 'resources/cms32.zip')));
    first.push(await bareFirstStart(server.url, homePainted, { workDir: work, settleMs: SETTLE_MS, viewport: VIEWPORT }));
    const run = await firstStart(server.url, dist);
    followed.push(run.ms);
    ({ bytes, files, fetched } = run);
    errors = errors.concat(run.errors);
    if (i === 0) {
      await writeStaticCopy(run.page, dist);
      staticPage = await staticCopy(server.url);
    }
    // Later starts of the same install, throttled.
    await laterStart(run.page); // the service worker now serves the app
    const cdp = await throttled(run.context, run.page);
    later.push(await laterStart(run.page));
    await cdp.detach();
    // The floor measured beside each later start, as the machine is at that moment.
    still.push(await staticPage.paint());
    await run.context.close();
    await rm(run.profile, { recursive: true, force: true });
  }
  await staticPage.close();

  const u = median(unzip);
  const f = median(first);
  const l = median(later);
  const s = median(still);
  const kb = bytes / 1024;
  const verdict = (ok) => (ok ? 'within target' : 'OVER target');
  console.log(
    `\nmachine: ${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}; median of ${RUNS} runs each; first starts ${SETTLE_MS} ms after the browser's launch`,
  );
  console.log(`(a) first start → Explore home   ${f.toFixed(0)} ms  [${list(first)}]`);
  console.log(`    unzip -q of the same archive  ${u.toFixed(0)} ms  [${list(unzip)}]`);
  console.log(`    ratio ${(f / u).toFixed(2)}× (target ≤ ${TARGETS.first}×: ${verdict(f / u <= TARGETS.first)})`);
  console.log(`    under Playwright              ${median(followed).toFixed(0)} ms  [${list(followed)}], ${(median(followed) / u).toFixed(2)}×`);
  console.log(`(b) later start at ${THROTTLE}× CPU      ${l.toFixed(0)} ms  [${list(later)}]`);
  console.log(`    static copy at ${THROTTLE}× CPU       ${s.toFixed(0)} ms  [${list(still)}]`);
  console.log(
    `    ratio ${(l / s).toFixed(2)}× (target ≤ ${TARGETS.later}×: ${verdict(l / s <= TARGETS.later)}); ${verdict(l <= TARGETS.laterMs)} of ${TARGETS.laterMs} ms`,
  );
  console.log(`(c) JS + CSS before the first screen: ${kb.toFixed(1)} KB gzip in ${files} files (target ≤ ${TARGETS.kb} KB: ${verdict(kb <= TARGETS.kb)})`);
  const part = (test) => (fetched.filter((b) => test(b.path)).reduce((n, b) => n + b.gzip, 0) / 1024).toFixed(1);
  const isWorker = (path) => /\.worker-[\w-]+\.js$/.test(path);
  console.log(
    `    the page's scripts and styles ${part((p) => !isWorker(p) && p !== '/sw.js')} KB, its workers' scripts ${part(isWorker)} KB, the service worker's ${part((p) => p === '/sw.js')} KB`,
  );
  for (const b of [...fetched].sort((x, y) => y.gzip - x.gzip)) console.log(`    ${(b.gzip / 1024).toFixed(1).padStart(6)} KB  ${b.path}`);
  if (errors.length) console.log(`console errors: ${errors.join(' | ')}`);
} finally {
  await server.close();
  await rm(join(dist, 'bench-static'), { recursive: true, force: true });
  await rm(join(dist, 'bench-static.html'), { force: true });
  await rm(work, { recursive: true, force: true });
}
