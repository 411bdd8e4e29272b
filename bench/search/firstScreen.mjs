// The search code a first start of the built app fetches before its first
// screen: every script of the build that holds search code (known by texts
// only that code has), and which of them the page asked for before the
// Explore home was shown (and, apart, which the service worker saved for
// offline use meanwhile, as it saves every built file).
import { mkdtemp, readFile, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { startServer } from '../../tools/server/server.mjs';

// The index worker's name, MiniSearch's own messages, the query's warning.
const SEARCH_CODE = /search-index|MiniSearch|the stored index cannot be read/;

async function searchScripts(dist) {
  const found = [];
  for (const e of await readdir(dist, { recursive: true, withFileTypes: true })) {
    if (!e.isFile() || !/\.m?js$/.test(e.name)) continue;
    const path = join(e.parentPath, e.name);
    const text = await readFile(path);
    if (SEARCH_CODE.test(text.toString())) found.push({ path: '/' + relative(dist, path), gzip: gzipSync(text).length });
  }
  return found;
}

/** Builds the app into dist/ and starts it once in a new profile; `afterFirstScreen(page)` then measures more on the app started. */
export async function firstScreenCode(afterFirstScreen = async () => undefined) {
  await build({ logLevel: 'warn' });
  const dist = resolve('dist');
  const searchFiles = await searchScripts(dist);
  const server = await startServer({ root: dist, port: 0 });
  const profile = await mkdtemp(join(tmpdir(), 'bench-search-start-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: chromiumArgs(),
    headless: true,
    viewport: { width: 360, height: 640 },
  });
  try {
    let shown = false;
    // The page's own requests, apart from the service worker's saving of every built file for offline use.
    const asked = new Set();
    const saved = new Set();
    context.on('request', (req) => shown || (req.serviceWorker() ? saved : asked).add(new URL(req.url()).pathname));
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await page.waitForFunction(
      () => window.quellbrook?.app?.mainView && !document.getElementById('splash') && document.querySelector('.qb-explorePage'),
      null,
      { timeout: 60_000 },
    );
    shown = true;
    const bytes = (paths) => searchFiles.filter((f) => paths.has(f.path)).reduce((n, f) => n + f.gzip, 0);
    return { searchFiles, beforeFirstScreen: bytes(asked), savedBeforeFirstScreen: bytes(saved), after: await afterFirstScreen(page) };
  } finally {
    await context.close();
    await server.close();
    await rm(profile, { recursive: true, force: true });
  }
}
