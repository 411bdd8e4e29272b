// Extraction speed and memory: the app's web zip facility in headless
// Chromium (the path a phone's web view takes: archive in the storage root,
// written back into it) against the system's `unzip -q`, on the same archive
// and on one twice as large. Usage: node bench/extract/run.mjs [archive.zip]
// BENCH_RUNS (default 7) sets the runs of each; BENCH_WORKERS and BENCH_LANES override the facility's workers and entries in flight per worker.
import { execFileSync } from 'node:child_process';
import { mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openBenchPage } from '../browserPage.mjs';
import { writeSyntheticPackage } from './synthetic.mjs';
import { writeDoubled } from './archives.mjs';
import { sampleMemory } from './memory.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const TARGET_RATIO = 1.5;
const work = await mkdtemp(join(tmpdir(), 'bench-extract-'));
const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const ms = (xs) => xs.map((t) => t.toFixed(0)).join(', ');

async function pickArchive() {
  if (process.argv[2]) return { path: resolve(process.argv[2]), label: process.argv[2] };
  const shipped = resolve('public/resources/cms32.zip');
  if (existsSync(shipped)) return { path: shipped, label: 'public/resources/cms32.zip' };
  const path = join(work, 'synthetic.zip');
  const n = await writeSyntheticPackage(path, 50);
  return { path, label: `synthetic (${n} entries; the shipped archive is not built yet)` };
}

async function treeSize(dir) {
  let files = 0;
  let bytes = 0;
  for (const e of await readdir(dir, { recursive: true, withFileTypes: true })) {
    if (e.isFile()) {
      files++;
      bytes += (await stat(join(e.parentPath, e.name))).size;
    }
  }
  return { files, bytes };
}

function unzipOnce(zip, out) {
  execFileSync('rm', ['-rf', out]);
  const t0 = performance.now();
  execFileSync('unzip', ['-q', '-o', zip, '-d', out]);
  return performance.now() - t0;
}

// Each run writes a fresh folder, as a first start does; removing the last
// one first would time the browser's deferred clean-up of it as well.
async function browserOnce(page, pids, name, folder) {
  await page.waitForTimeout(100);
  const sampler = sampleMemory(pids);
  const r = await page.evaluate(([n, f]) => window.bench.extract(n, f), [name, folder]);
  return { ...r, ...sampler.stop() };
}

/** Alternates the two, so that load from elsewhere on the machine falls on both alike. */
async function compare(page, pids, archive, name) {
  const out = join(work, 'unzip-out');
  const unzip = [];
  const web = [];
  let memory = { baseline: 0, peak: 0 };
  let last;
  for (let i = 0; i < RUNS; i++) {
    unzip.push(unzipOnce(archive, out));
    last = await browserOnce(page, pids, name, `out${i}`);
    web.push(last.ms);
    if (last.peak - last.baseline > memory.peak - memory.baseline) memory = last;
  }
  const expected = await treeSize(out);
  const got = await page.evaluate(() => window.bench.sizes('out0'));
  for (let i = 0; i < RUNS; i++) await page.evaluate((f) => window.bench.clear(f), `out${i}`);
  if (got.files !== expected.files || got.bytes !== expected.bytes) {
    throw new Error(`OPFS holds ${got.files} files / ${got.bytes} bytes, unzip wrote ${expected.files} / ${expected.bytes}`);
  }
  return { unzip, web, memory, progress: last, expected };
}

async function main() {
  const first = await pickArchive();
  const doubled = join(work, 'doubled.zip');
  await writeDoubled(first.path, doubled);
  const archives = [
    { ...first, size: (await stat(first.path)).size },
    { path: doubled, label: 'the same entries twice over', size: (await stat(doubled)).size },
  ];

  const bench = await openBenchPage({
    pageDir: 'bench/extract/page',
    work,
    files: archives.map((a, i) => [a.path, `bench${i}.zip`]),
    query: `?workers=${process.env.BENCH_WORKERS ?? ''}&lanes=${process.env.BENCH_LANES ?? ''}`,
  });
  const { page, pids } = bench;
  const results = [];
  try {
    for (const [i, a] of archives.entries()) {
      const name = `bench${i}.zip`;
      const put = await page.evaluate(([u, n]) => window.bench.put(u, n), [name, name]);
      if (put !== a.size) throw new Error(`archive copied into OPFS with ${put} of ${a.size} bytes`);
      results.push({ a, ...(await compare(page, pids, a.path, name)) });
    }
  } finally {
    await bench.close();
  }

  // The facility leans on six workers and the browser process, so a machine busy
  // with other work slows it far more than single-threaded unzip: read the load too.
  console.log(
    `Extraction, median of ${RUNS} alternating runs each; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`,
  );
  for (const r of results) {
    const ratio = median(r.web) / median(r.unzip);
    console.log(`\n${r.a.label}: ${mb(r.a.size)} archive, ${r.expected.files} files, ${mb(r.expected.bytes)} unpacked`);
    console.log(`  unzip -q                      ${median(r.unzip).toFixed(0)} ms   fastest ${Math.min(...r.unzip).toFixed(0)}   runs: ${ms(r.unzip)}`);
    console.log(`  web zip facility (Chromium)   ${median(r.web).toFixed(0)} ms   fastest ${Math.min(...r.web).toFixed(0)}   runs: ${ms(r.web)}`);
    console.log(`  ratio                         ${ratio.toFixed(2)}x  (target <= ${TARGET_RATIO}x: ${ratio <= TARGET_RATIO ? 'met' : 'NOT met'})`);
    console.log(`  renderer RSS                  peak +${mb(r.memory.peak - r.memory.baseline)} over ${mb(r.memory.baseline)} (largest rise of the runs)`);
    console.log(`  progress                      ${r.progress.reports} reports, last ${r.progress.last}%`);
  }
  await rm(work, { recursive: true, force: true });
}

main().catch(async (e) => {
  console.error(e);
  await rm(work, { recursive: true, force: true });
  process.exit(1);
});
