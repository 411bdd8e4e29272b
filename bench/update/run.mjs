// A content update's cost: the delta for the shipped package with one picture
// and one text changed against the whole archive, and the time to combine the
// delta with the archive in hand and extract the result (the app's web
// DiffUpdater and zip facility in headless Chromium, over OPFS) against
// `unzip -q` of the new archive, in the same run. The same again for a
// package twice as large, to see that memory stays flat.
// Usage: node bench/update/run.mjs   (BENCH_RUNS, default 5, sets the runs)
import { execFileSync } from 'node:child_process';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openBenchPage } from '../browserPage.mjs';
import { publish, writePackageArchive } from '../../tools/publish/publish.mjs';
import { changedCopy } from './changed.mjs';
import { sampleMemory } from '../extract/memory.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const TARGETS = { deltaShare: 0.05, timeRatio: 2 };
const work = await mkdtemp(join(tmpdir(), 'bench-update-'));
const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const met = (ok) => (ok ? 'met' : 'NOT met');

/** Version 32 and 33 of a package, published: { origin, archive, delta } paths. */
async function publishedPair(name, src32, src33) {
  const origin = join(work, `${name}-cms32.zip`);
  await writePackageArchive(src32, origin);
  const out = join(work, `${name}-published`);
  const r = await publish({ version: 33, source: src33, out, shipped: origin });
  return { origin, archive: r.archive, delta: r.delta, archiveSize: r.archiveSize, deltaSize: r.deltaSize, changed: r.changed };
}

function unzipOnce(zip, out) {
  execFileSync('rm', ['-rf', out]);
  const t0 = performance.now();
  execFileSync('unzip', ['-q', '-o', zip, '-d', out]);
  return performance.now() - t0;
}

async function main() {
  const shipped = resolve('public/resources/cms');
  const changed = await changedCopy(shipped, join(work, 'shipped-33'));
  // The same package twice over (under a/ and b/), with the same change under a/.
  const doubled32 = join(work, 'doubled-32');
  const doubled33 = join(work, 'doubled-33');
  for (const [dir, a] of [
    [doubled32, shipped],
    [doubled33, changed],
  ]) {
    await cp(a, join(dir, 'a'), { recursive: true });
    await cp(shipped, join(dir, 'b'), { recursive: true });
  }
  const pairs = [
    { label: 'shipped package', ...(await publishedPair('shipped', shipped, changed)) },
    { label: 'the same entries twice over', ...(await publishedPair('doubled', doubled32, doubled33)) },
  ];

  const bench = await openBenchPage({
    pageDir: 'bench/update/page',
    work,
    files: pairs.flatMap((p, i) => [
      [p.origin, `origin${i}.zip`],
      [p.delta, `delta${i}.zip`],
    ]),
  });
  const { page, pids } = bench;
  const results = [];
  try {
    for (const [i, p] of pairs.entries()) {
      for (const name of [`origin${i}.zip`, `delta${i}.zip`]) await page.evaluate((n) => window.bench.put(n, n), name);
      const unzip = [];
      const web = [];
      const combine = [];
      let rise = 0;
      let combineRise = 0;
      for (let run = 0; run < RUNS; run++) {
        unzip.push(unzipOnce(p.archive, join(work, 'unzip-out')));
        await page.evaluate(async (n) => (await window.bench.remove(`new${n}.zip`), window.bench.remove(`out${n}`)), i);
        await page.waitForTimeout(100);
        const whole = sampleMemory(pids);
        const combining = sampleMemory(pids);
        const c = await page.evaluate(([o, d, n]) => window.bench.combine(o, d, n), [`origin${i}.zip`, `delta${i}.zip`, `new${i}.zip`]);
        const mc = combining.stop();
        const e = await page.evaluate(([n, f]) => window.bench.extract(n, f), [`new${i}.zip`, `out${i}`]);
        const m = whole.stop();
        combineRise = Math.max(combineRise, mc.peak - mc.baseline);
        rise = Math.max(rise, m.peak - m.baseline);
        web.push(c + e);
        combine.push(c);
      }
      results.push({ ...p, unzip, web, combine, rise, combineRise });
    }
  } finally {
    await bench.close();
  }

  console.log(
    `Content update, median of ${RUNS} alternating runs; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`,
  );
  for (const r of results) {
    const share = r.deltaSize / r.archiveSize;
    const ratio = median(r.web) / median(r.unzip);
    console.log(`\n${r.label}: ${r.changed.length} entries changed (${r.changed.join(', ')})`);
    console.log(
      `  delta / whole archive         ${mb(r.deltaSize)} / ${mb(r.archiveSize)} = ${(share * 100).toFixed(2)} %  (target <= ${TARGETS.deltaShare * 100} %: ${met(share <= TARGETS.deltaShare)})`,
    );
    console.log(`  unzip -q of the new archive   ${median(r.unzip).toFixed(0)} ms`);
    console.log(`  combine + extract (Chromium)  ${median(r.web).toFixed(0)} ms (combine ${median(r.combine).toFixed(0)} ms)`);
    console.log(`  ratio                         ${ratio.toFixed(2)}x  (target <= ${TARGETS.timeRatio}x: ${met(ratio <= TARGETS.timeRatio)})`);
    console.log(`  renderer RSS                  peak +${mb(r.rise)}, of it combining +${mb(r.combineRise)} (largest rises of the runs)`);
  }
  const [one, two] = results;
  const growth = two.rise / Math.max(one.rise, 1);
  const combineGrowth = two.combineRise / Math.max(one.combineRise, 1);
  console.log(
    `\nmemory as the package doubles: combine + extract ${growth.toFixed(2)}x the rise, combining alone ${combineGrowth.toFixed(2)}x (flat when well below 2x: ${met(combineGrowth < 1.5)})`,
  );
  await rm(work, { recursive: true, force: true });
}

main().catch(async (e) => {
  console.error(e);
  await rm(work, { recursive: true, force: true });
  process.exit(1);
});
