// The guide's first start in each engine beside Chromium's, in one run, on
// the same machine and the shipped package: a fresh profile each time, the
// runs of the engines taken in turn so that the machine's load falls on all
// alike, and the time from the navigation to the first frame that shows the
// Explore home with its first picture (noted by the page itself, see
// tests/engines/support/served.mjs). Ratios are against Chromium's median.
// Usage: npm run bench:engines   (BENCH_RUNS, default 5; BENCH_ENGINES, a
//        comma-separated choice of chromium,firefox,webkit,webkit-fs)
import { cpus, loadavg } from 'node:os';
import { build } from 'vite';
import { engines } from '../../tests/engines/drivers/index.mjs';
import { serveForEngines } from '../../tests/engines/support/served.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const NAMES = (process.env.BENCH_ENGINES ?? 'chromium,firefox,webkit,webkit-fs').split(',');
/** A newly launched browser does start-up work of its own for a moment; the first start begins after it. */
const SETTLE_MS = 1000;
/** Firefox's first start against Chromium's. */
const TARGET = { firefox: 1.5 };
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One first start in a new profile; resolves with its time in ms. */
async function firstStart(engine, url) {
  const session = await engine.launch({ viewport: { width: 390, height: 844 } });
  try {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    await session.goto(url);
    const until = Date.now() + 60_000;
    for (;;) {
      const at = await session.evaluate(() => {
        const notice = document.querySelector('#splash .notice');
        if (notice) throw new Error(notice.textContent ?? 'the start-up notice');
        return window.__homePaintedAt ?? null;
      });
      if (typeof at === 'number') return at;
      if (Date.now() > until) throw new Error(`${engine.name}: no Explore home after a minute`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  } finally {
    await session.close();
  }
}

console.log('building the app…');
await build({ logLevel: 'warn' });
const server = await serveForEngines();
try {
  const times = Object.fromEntries(NAMES.map((n) => [n, []]));
  for (let i = 0; i < RUNS; i++) {
    for (const name of NAMES) times[name].push(await firstStart(engines[name], server.url));
  }
  const reference = times.chromium ? median(times.chromium) : null;
  console.log(`\nmachine: ${cpus().length} CPUs, load ${loadavg()[0].toFixed(1)}; first start → Explore home, median of ${RUNS} runs each`);
  for (const name of NAMES) {
    const m = median(times[name]);
    const ratio = reference ? ` ${(m / reference).toFixed(2)}× Chromium` : '';
    const target = TARGET[name] && reference ? ` (target ≤ ${TARGET[name]}×: ${m / reference <= TARGET[name] ? 'within target' : 'OVER target'})` : '';
    console.log(`  ${name.padEnd(10)} ${m.toFixed(0).padStart(5)} ms${ratio}${target}  [${times[name].map((t) => t.toFixed(0)).join(', ')}]`);
  }
} finally {
  await server.close();
}
