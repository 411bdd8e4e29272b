// The service worker of the built app (dist/, built beforehand) in Chromium:
// files written to OPFS served at files/ with ranges, and the app offline.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startServer } from '../../tools/server/server.mjs';
import { chromiumArgs, chromiumPath } from '../../tools/chromium.mjs';
import { closeOpened } from './support/app';

/**
 * Longer than 251, so the byte pattern written below starts over within the file.
 */
const SIZE = 1000;

let server: { url: string; close(): Promise<void> };
let browser: Browser;
let context: BrowserContext;
/**
 * Later tests close this tab and put another in its place. fetchFromPage uses whichever is
 * current, so the order of the tests matters.
 */
let page: Page;

/** Fetches from the page and reports status, the headers that matter and the body's bytes. */
const fetchFromPage = (path: string, headers: Record<string, string> = {}, method = 'GET') =>
  page.evaluate(
    async ([p, h, m]) => {
      const r = await fetch(p, { headers: h, method: m });
      // A header the response lacks is reported as null.
      const pick = ['content-type', 'content-length', 'content-range', 'accept-ranges'];
      return {
        status: r.status,
        headers: Object.fromEntries(pick.map((k) => [k, r.headers.get(k)])),
        bytes: Array.from(new Uint8Array(await r.arrayBuffer())),
      };
    },
    [path, headers, method] as const,
  );

beforeAll(async () => {
  if (!existsSync('dist/sw.js')) throw new Error('dist/ is missing: run `npx vite build` first');
  server = await startServer({ root: 'dist', port: 0 });
  browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs(), headless: true });
  // One context for the whole file, so its tabs share the service worker, the storage root and the
  // database.
  context = await browser.newContext();
  page = await context.newPage();
  await page.goto(server.url);
  // Until a worker controls the page, its fetches go straight to the server, which would leave the
  // files/ tests without the worker they are about.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  // A file the way the app writes one: into the OPFS directory "files", under a name with a space.
  await page.evaluate(async (size) => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
    const dir = await root.getDirectoryHandle('e2e storage', { create: true });
    // Byte i holds i % 251, so byte 250 is 250 and byte 251 is 0 again. As the pattern does not
    // repeat every 256 bytes, a slice shifted by such a block would show.
    const bytes = Uint8Array.from({ length: size }, (_, i) => i % 251);
    for (const [name, data] of [
      ['stop 1.mp3', bytes],
      ['data.json', new TextEncoder().encode('{"ok":true}')],
    ] as const) {
      const w = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await w.write(data);
      // The data is in the file only after close(), so each stream is closed before the tests
      // fetch it.
      await w.close();
    }
  }, SIZE);
});

afterAll(() => closeOpened(browser, server));

/**
 * Runs inside the page, so it can use nothing from this module. The optional step gives false
 * while the app has not yet set window.quellbrook.
 */
const mainViewShown = () => Boolean((window as unknown as { quellbrook?: { app: { mainView: unknown } } }).quellbrook?.app.mainView);
/**
 * Both ends are included, as in a Range header: expected(990, 999) gives ten values, from 990 %
 * 251 = 237 up to 246.
 */
const expected = (start: number, end: number) => Array.from({ length: end - start + 1 }, (_, i) => (start + i) % 251);

describe('files/ served from OPFS', () => {
  it('answers a Range request with 206 and the slice', async () => {
    const r = await fetchFromPage('files/e2e%20storage/stop%201.mp3', { Range: 'bytes=100-199' });
    expect(r.status).toBe(206);
    // Both ends of a byte range count, so 100-199 is 199 - 100 + 1 = 100 bytes.
    expect(r.headers).toEqual({
      'content-type': 'audio/mpeg',
      'content-length': '100',
      'content-range': `bytes 100-199/${SIZE}`,
      'accept-ranges': 'bytes',
    });
    expect(r.bytes).toEqual(expected(100, 199));
  });

  it('answers an open-ended range to the end of the file', async () => {
    const r = await fetchFromPage('files/e2e%20storage/stop%201.mp3', { Range: 'bytes=990-' });
    expect(r.status).toBe(206);
    // With no end given, the range stops at the last byte, which is 999 in a file of 1,000.
    expect(r.headers['content-range']).toBe(`bytes 990-999/${SIZE}`);
    expect(r.bytes).toEqual(expected(990, 999));
  });

  it('answers the whole file with 200 and its type', async () => {
    const whole = await fetchFromPage('files/e2e%20storage/stop%201.mp3');
    expect(whole.status).toBe(200);
    expect(whole.headers['content-length']).toBe(String(SIZE));
    expect(whole.bytes).toEqual(expected(0, SIZE - 1));
    const json = await fetchFromPage('files/e2e%20storage/data.json');
    expect(json.headers['content-type']).toMatch(/^application\/json/);
  });

  it('answers 416 for a range past the end and 404 for a missing file', async () => {
    // Offsets run from 0 to 999, so 1000 is the first start that lies outside the file. The 416
    // answer then names the size in place of a range.
    const past = await fetchFromPage('files/e2e%20storage/stop%201.mp3', { Range: `bytes=${SIZE}-` });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe(`bytes */${SIZE}`);
    expect((await fetchFromPage('files/e2e%20storage/none.mp3')).status).toBe(404);
    // A folder is no file, so its address gets 404 and no listing.
    expect((await fetchFromPage('files/e2e%20storage/')).status).toBe(404);
    // The slashes are written as %2F because the browser would resolve plain "../" before sending.
    // Decoded, the path would lead two levels up to sw.js, which does exist in dist, so 404 shows
    // that the lookup stays inside the storage folder.
    expect((await fetchFromPage('files/e2e%20storage/..%2F..%2Fsw.js')).status).toBe(404);
  });

  it('follows a folder removed and made again, as a content update does', async () => {
    const folder = (action: 'remove' | 'make') =>
      page.evaluate(async (a) => {
        const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
        // Without recursive, removing a folder that still holds a file fails.
        if (a === 'remove') return root.removeEntry('e2e again', { recursive: true });
        const w = await (await (await root.getDirectoryHandle('e2e again', { create: true })).getFileHandle('v.json', { create: true })).createWritable();
        await w.write('{"v":2}');
        await w.close();
      }, action);
    // The same address is fetched after each step and must answer 200, 404 and 200 again, so an
    // answer kept from an earlier step would show up.
    await folder('make');
    expect((await fetchFromPage('files/e2e%20again/v.json')).status).toBe(200);
    await folder('remove');
    expect((await fetchFromPage('files/e2e%20again/v.json')).status).toBe(404);
    await folder('make');
    const again = await fetchFromPage('files/e2e%20again/v.json');
    expect(again.status).toBe(200);
    expect(new TextDecoder().decode(new Uint8Array(again.bytes))).toBe('{"v":2}');
  });

  it('answers HEAD with the headers and no body', async () => {
    const r = await fetchFromPage('files/e2e%20storage/stop%201.mp3', {}, 'HEAD');
    expect(r.status).toBe(200);
    // The length is that of the whole file although no body follows, so a caller can learn the
    // size without the transfer.
    expect(r.headers['content-length']).toBe(String(SIZE));
    expect(r.bytes).toEqual([]);
  });
});

describe('a second tab', () => {
  it('is told the app is open elsewhere and leaves the database alone', async () => {
    const second = await context.newPage();
    try {
      await second.goto(server.url);
      await second.locator('#splash .notice').waitFor({ timeout: 15_000 });
      expect(await second.locator('#splash .notice').textContent()).toMatch(/already open in another tab/);
      // The app's global must not exist in this tab, a sign that start-up stopped before the app
      // was created.
      expect(await second.evaluate(() => 'quellbrook' in window)).toBe(false);
    } finally {
      await second.close();
    }
  });

  it('opens the app once the first tab has gone', async () => {
    const second = await context.newPage();
    try {
      // The first tab has to close before the second loads, or the second would get the notice
      // tested above.
      await page.close();
      await second.goto(server.url);
      await second.waitForFunction(mainViewShown, undefined, { timeout: 30_000 });
    } finally {
      // Hands the open tab on even when the wait fails, because the old page is closed and the
      // next test closes this one.
      page = second;
    }
  });
});

describe("the browser's Back", () => {
  it('on the first page of Explore leaves the app for the page before it', async () => {
    const tab = await context.newPage();
    const before = server.url + 'app-settings.json';
    try {
      await page.close();
      // Gives the tab a page of the same origin that is not the app, so that Back has somewhere to
      // go. The history is then this page, the app, and the app's own entry on top.
      await tab.goto(before);
      await tab.goto(server.url);
      await tab.waitForFunction(mainViewShown, undefined, { timeout: 30_000 });
      // The app keeps an entry of its own on top, which Back pops inside the app.
      expect(await tab.evaluate((): unknown => history.state)).toEqual({ 'quellbrook-back': true });
      const pops: unknown[] = [];
      // The pops are collected on the test's side, as a list inside the page would be lost when
      // the page is left.
      await tab.exposeFunction('reportPop', (state: unknown) => pops.push(state));
      await tab.evaluate(() => addEventListener('popstate', (e: PopStateEvent) => (window as unknown as { reportPop(s: unknown): void }).reportPop(e.state)));
      // The click counts as a user gesture. Chromium may pass over history entries that a page
      // added without one.
      await tab.click('body');
      // The app may leave while goBack is still waiting, so a rejection is ignored and the address
      // polled below decides.
      await tab.goBack().catch(() => null);
      await expect.poll(() => tab.url(), { timeout: 10_000 }).toBe(before);
      // One Back pops the app's own entry once. Going on to the earlier page loads another
      // document, which fires no popstate in this one.
      expect(pops).toHaveLength(1);
    } finally {
      await tab.close();
      // The offline test needs an open tab on the app, and this one may start because the other
      // has just closed.
      page = await context.newPage();
      await page.goto(server.url);
    }
  });
});

describe('offline', () => {
  it('starts again from its own files once the server is gone', async () => {
    // The first visit ends with the package extracted and the main view up.
    await page.waitForFunction(mainViewShown, undefined, { timeout: 30_000 });
    // Cuts the network for the whole context, so the server may keep running and still not be
    // reached.
    await context.setOffline(true);
    await page.reload();
    expect(await page.title()).toBe('Quellbrook');
    // The whole app starts: every script, style and worker came from the cache.
    await page.waitForFunction(mainViewShown, undefined, { timeout: 30_000 });
    // With the network off, a 200 for this file can only come from what the browser has kept.
    const settings = await page.evaluate(async () => (await fetch('app-settings.json')).status);
    expect(settings).toBe(200);
    await context.setOffline(false);
  });
});
