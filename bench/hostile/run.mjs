// Hostile archives in headless Chromium: for each, the renderer's memory above
// its idle (the page and its workers) while the app's web zip facility takes
// it, and the bytes it wrote against the sizes the archive declares. The
// shipped package, extracted the same way, is the reference.
// Goal: every run under 64 MB above idle, and never more written than declared.
// Usage: node bench/hostile/run.mjs
import { existsSync } from 'node:fs';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { openBenchPage } from '../browserPage.mjs';
import { sampleMemory } from '../extract/memory.mjs';

/**
 * Counted in decimal megabytes, as mb() prints them: the verdict compares the rise with 64 × 1e6
 * bytes, and a rise of exactly that much misses the goal.
 */
const GOAL_MB = 64;
/** The facility's workers stay a moment after work done (see src/platform/web/zip.ts): let them go before the next idle is read. */
const WORKERS_GONE_MS = 3500;
/**
 * Made before main() runs, so that the failure handler at the end can remove it too; it holds the
 * archives, the built page and the browser profile.
 */
const work = await mkdtemp(join(tmpdir(), 'bench-hostile-'));
/**
 * Node takes the TypeScript modules through Vite's runner here, without the project's Vite config.
 */
const load = (path) => runnerImport(resolve(path), { configFile: false, logLevel: 'error' }).then((r) => r.module);
const mb = (b) => `${(b / 1e6).toFixed(1)} MB`;

async function main() {
  const hostile = await load('tests/fuzz/reproducers.ts');
  const zip = await load('src/utils/zip/index.ts');
  // Each row is a label, the archive's bytes and the kinds of run it gets; its position names the
  // file, so the first becomes h0.zip. 300 << 20 is 300 MiB, or 314,572,800 bytes.
  const archives = [
    ['R1 one entry inflating past its size (1000 bytes declared, 64 MiB of zeros)', hostile.inflatesPastItsSize(), ['extract', 'script']],
    ['R2 160 central records over one 8 MiB kernel', hostile.sharedData(), ['extract']],
    ['R3 a local header promising 4 GB, then 20 MB', hostile.hugeLocalHeader(), ['copy']],
    ['R4 one stored entry of 40 MiB', hostile.largeStoredEntry(), ['copy', 'extract']],
    ['R4 one stored entry of 300 MiB', hostile.largeStoredEntry(300 << 20), ['copy']],
    ['R5 data after the end of a deflate stream', hostile.dataAfterStreamEnd(), ['extract', 'script']],
  ].map(([label, bytes, kinds], i) => ({ label, bytes, kinds, name: `h${i}.zip` }));
  const shipped = resolve('public/resources/cms32.zip');
  for (const a of archives) await writeFile(join(work, a.name), a.bytes);
  const files = archives.map((a) => [join(work, a.name), a.name]);
  if (existsSync(shipped)) files.push([shipped, 'cms32.zip']);

  // Adds up the sizes in the central directory, folders left out. Records that share the same data
  // count in full each time. Null means the directory could not be read, and then no comparison is
  // made.
  const declared = async (bytes) => {
    try {
      const { entries } = await zip.readCentralDirectory({ size: bytes.length, read: async (o, n) => bytes.subarray(o, o + n) });
      return entries.reduce((n, e) => n + (e.isDir ? 0 : e.size), 0);
    } catch {
      return null; // no directory to read
    }
  };

  const { page, pids, close } = await openBenchPage({ pageDir: 'bench/hostile/page', work, files });
  const rows = [];
  try {
    const runs = [
      ...(existsSync(shipped) ? [{ label: 'reference: the shipped package', name: 'cms32.zip', kinds: ['extract', 'copy'], bytes: null }] : []),
      ...archives,
    ];
    for (const a of runs) {
      for (const kind of a.kinds) {
        const folder = `out-${kind}-${a.name.replace('.zip', '')}`;
        // "extract" and "script" read the archive from the storage root, so it has to be there
        // first; "copy" fetches the served file itself.
        if (kind !== 'copy') await page.evaluate(([u, n]) => window.bench.put(u, n), [a.name, a.name]);
        // The wait comes after the put and before the sampler, so that neither the copying nor the
        // previous run's workers raise the baseline.
        await page.waitForTimeout(WORKERS_GONE_MS);
        const sampler = sampleMemory(pids);
        // The page catches a refusal and returns it as the outcome, so a refused archive still
        // gets its row.
        const r = await page.evaluate(([k, n, f]) => window.bench.run(k, n, f), [kind, a.name, folder]);
        const { baseline, peak } = sampler.stop();
        const written = await page.evaluate((f) => window.bench.written(f), folder);
        rows.push({ label: a.label, kind, ...r, rise: peak - baseline, baseline, written, declared: a.bytes ? await declared(a.bytes) : null });
        await page.evaluate((f) => Promise.all([window.bench.clear(f), window.bench.clear(`${f}.zip`)]), folder);
      }
      // True whenever a kind other than "copy" ran, which is when the archive was put into the
      // storage root: ['copy', 'extract'] clears it, ['copy'] alone has nothing to clear.
      if (!a.kinds.includes('copy') || a.kinds.length > 1) await page.evaluate((n) => window.bench.clear(n), a.name);
    }
  } finally {
    await close();
  }

  console.log(
    `Hostile archives in Chromium; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')} on ${cpus().length} CPUs`,
  );
  console.log('(extract: the facility from the storage root; copy: copied in while extracting; script: the script inflater in the page)\n');
  let worst = 0;
  let overwritten = false;
  for (const r of rows) {
    // The reference is told apart by the start of its label, and its rise stays out of the worst.
    if (!r.label.startsWith('reference')) worst = Math.max(worst, r.rise);
    const over = r.declared !== null && r.written > r.declared;
    overwritten ||= over;
    console.log(
      `${r.label}\n  ${r.kind.padEnd(8)} ${r.ms.toFixed(0).padStart(6)} ms   renderer +${mb(r.rise).padStart(9)} over ${mb(r.baseline)}   wrote ${mb(r.written)}${r.declared === null ? '' : ` of ${mb(r.declared)} declared${over ? ' (MORE THAN DECLARED)' : ''}`}\n  ${r.outcome.slice(0, 110)}`,
    );
  }
  console.log(
    `\nlargest rise of the hostile runs: +${mb(worst)} (goal < ${GOAL_MB} MB: ${worst < GOAL_MB * 1e6 ? 'met' : 'NOT met'}); written within the declared sizes: ${overwritten ? 'NO' : 'yes'}`,
  );
  await rm(work, { recursive: true, force: true });
}

// An error skips the removal at the end of main(), so the work folder is removed here before the
// process exits with 1.
main().catch(async (e) => {
  console.error(e);
  await rm(work, { recursive: true, force: true });
  process.exit(1);
});
