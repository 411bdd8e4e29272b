// A bench page in headless Chromium: the page built by Vite, the files it
// reads served beside it, a profile of its own (so OPFS starts empty), and
// the renderer processes whose memory the benches sample.
import { copyFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../tools/chromium.mjs';
import { startServer } from '../tools/server/server.mjs';
import { rendererPids } from './extract/memory.mjs';

/** Builds `pageDir` into `work`, serves it with `files` ([path, served name] pairs) and opens it; `close()` ends it all. */
export async function openBenchPage({ pageDir, work, files = [], query = '' }) {
  const dist = join(work, 'dist');
  await build({
    configFile: false,
    root: resolve(pageDir),
    base: './',
    logLevel: 'warn',
    worker: { format: 'es' },
    build: { outDir: dist, emptyOutDir: true, target: 'es2022' },
  });
  for (const [path, name] of files) await copyFile(path, join(dist, name));
  const server = await startServer({ root: dist, port: 0 });
  const profile = join(work, 'profile');
  const context = await chromium.launchPersistentContext(profile, { executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('console', (m) => (m.type() === 'error' || process.env.BENCH_DEBUG) && console.error('page:', m.text()));
  page.on('pageerror', (e) => console.error('page:', e));
  const base = server.url.endsWith('/') ? server.url : server.url + '/';
  await page.goto(`${base}index.html${query}`);
  await page.waitForFunction(() => 'bench' in window);
  return {
    page,
    pids: rendererPids(profile),
    async close() {
      await context.close();
      await server.close();
    },
  };
}
