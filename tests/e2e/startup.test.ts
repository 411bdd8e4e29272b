// First start, reload and restart of the built app in Chromium, as a visitor's browser runs it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFile, cp, mkdtemp, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../../tools/server/server.mjs';
import { closeOpened, openApp, serveApp, waitForMainView, type AppSession } from './support/app';
import { readCentralDirectory } from '../../src/utils/zip';
import { diskSource } from '../support/cms-disk';
import { readSetting, writeSetting } from './support/settings';
import { onTop, shown, started } from './support/nav';
import { readdir } from 'node:fs/promises';

/**
 * Only the parts of window.quellbrook these tests read. The functions passed to page.evaluate run
 * in the browser, so the shape is a cast there and nothing checks it at run time.
 */
type Handle = {
  quellbrook: {
    app: { mainView: unknown; stores: { storeId: string; getCount(): number }[] };
  };
};

/**
 * The fetch runs inside the page, so the path resolves against the page's address and the request
 * passes through the service worker that controls it. A Response cannot be handed back from the
 * page, so its parts are read there and returned as a plain object.
 */
const fetchText = (page: Page, path: string) =>
  page.evaluate(async (p) => {
    const r = await fetch(p);
    return { status: r.status, type: r.headers.get('content-type'), text: await r.text() };
  }, path);

describe('first start, reload and restart', () => {
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;
  // Counts requests that reach the server for the packaged archive. The later HEAD on
  // files/cms32.zip has another path and leaves the count alone.
  let archiveDownloads = 0;

  beforeAll(async () => {
    server = await startServer({
      root: 'dist',
      port: 0,
      onRequest: (_req: unknown, _res: unknown, path: string) => {
        if (path === 'resources/cms32.zip') archiveDownloads += 1;
        // False tells the server the request was not answered here, so it goes on to serve the
        // file.
        return false;
      },
    });
    session = await openApp(server.url);
    // The tests of this block share one session and build on each other's state, so they must run
    // in this order.
    await waitForMainView(session.page);
  });
  afterAll(() => closeOpened(session, server));

  it('extracts the packaged archive into the storage root and serves it at files/', async () => {
    const shipped = await readFile('dist/resources/cms/overview.json', 'utf8');
    const served = await fetchText(session.page, 'files/cms32/overview.json');
    expect(served.status).toBe(200);
    expect(served.type).toMatch(/application\/json/);
    // Compares the parsed values, so only the content counts and not the spacing of the JSON.
    expect(JSON.parse(served.text)).toEqual(JSON.parse(shipped));
    // The archive stays beside the extracted folder.
    const zip = await session.page.evaluate(async () => (await fetch('files/cms32.zip', { method: 'HEAD' })).status);
    expect(zip).toBe(200);
    // Begun before the service worker took over, and taken over by set-up: fetched once.
    expect(archiveDownloads).toBe(1);
  });

  it('stores the package version and folder', async () => {
    expect(await readSetting(session.page, 'cmsVersion')).toBe(32);
    expect(await readSetting(session.page, 'cmsPath')).toBe('file:///files/cms32/');
  });

  it('loads all nineteen stores (the heights along the trails among them) and shows one main view', async () => {
    // Stores are live objects with methods and cannot leave the page, so each is reduced to an id
    // and a count first.
    const counts = await session.page.evaluate(() => (window as unknown as Handle).quellbrook.app.stores.map((s) => [s.storeId, s.getCount()] as const));
    expect(counts).toHaveLength(19);
    for (const [id, count] of counts) expect(count, `store ${id}`).toBeGreaterThan(0);
    expect(await session.page.locator('#app > *').count()).toBe(1);
    // The splash may outlast the moment the main view is set, so its absence is polled for, not
    // read once.
    await expect.poll(() => session.page.locator('#splash').count()).toBe(0);
  });

  it('starts from the stored package after a reload and a restart, keeping settings', async () => {
    // Mark the extracted copy: a second extraction would overwrite it.
    await session.page.evaluate(async () => {
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      const dir = await root.getDirectoryHandle('cms32');
      const w = await (await dir.getFileHandle('overview.json')).createWritable();
      await w.write('[{"id":1,"title":"marked"}]');
      // The new content replaces the file only when the stream closes. Without this the reload
      // below would still find the old text.
      await w.close();
    });
    await writeSetting(session.page, 'e2eProbe', 'kept');

    // A reload keeps the browser and this Page object. The restart further down closes Chromium
    // and launches it on the same profile, which gives a new Page.
    await session.page.reload();
    await waitForMainView(session.page);
    // Finding the marked text shows the start used the folder as it stood, because a fresh
    // extraction would have brought back the shipped overview.
    expect(JSON.parse((await fetchText(session.page, 'files/cms32/overview.json')).text)).toEqual([{ id: 1, title: 'marked' }]);
    expect(await readSetting(session.page, 'e2eProbe')).toBe('kept');

    const page = await session.restart();
    await waitForMainView(page);
    expect(await readSetting(page, 'e2eProbe')).toBe('kept');
    expect(await readSetting(page, 'cmsVersion')).toBe(32);
  });

  it('says so plainly in a second tab instead of hanging', async () => {
    // A page of the same context shares the origin's storage with the first tab, which is still
    // open at this point.
    const second = await session.context.newPage();
    await second.goto(server.url);
    await second.getByText('already open in another tab', { exact: false }).waitFor({ timeout: 20_000 });
    await second.close();
  });

  // Runs last because the list gathers over the whole block: restart() hands the relaunched page
  // the same array. It holds uncaught page errors and Ionicons warnings besides console errors,
  // but nothing from the second tab, which has no listeners.
  it('writes no console errors', () => {
    expect(session.consoleErrors).toEqual([]);
  });
});

describe('a broken packaged archive', () => {
  let dir: string;
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;

  beforeAll(async () => {
    // Works on a copy of dist, since the other tests serve the original folder.
    dir = await mkdtemp(join(tmpdir(), 'quellbrook-broken-'));
    await cp('dist', dir, { recursive: true });
    const zip = await readFile('dist/resources/cms32.zip');
    // Keeps the first half, so 1,001 bytes would become 500. A ZIP file has its central directory
    // at the end, so the cut takes away the list of entries.
    await writeFile(join(dir, 'resources/cms32.zip'), zip.subarray(0, Math.floor(zip.length / 2)));
    server = await startServer({ root: dir, port: 0 });
    // There is no wait for the main view here, as start-up is expected to stop at a message.
    session = await openApp(server.url);
  });
  afterAll(async () => {
    await closeOpened(session, server);
    await rm(dir, { recursive: true, force: true });
  });

  it('tells the visitor the guide could not be prepared and stores nothing', async () => {
    await session.page.getByText('The guide could not be prepared', { exact: false }).waitFor({ timeout: 45_000 });
    // Both settings must read null, so that a failed set-up leaves no record of a package.
    expect(await readSetting(session.page, 'cmsVersion')).toBeNull();
    expect(await readSetting(session.page, 'cmsPath')).toBeNull();
  });
});

describe('a first start on a storage that is all but full', () => {
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;
  // The quota of 4 << 20 is 4,194,304 bytes. openApp sets it before it opens the address, so it
  // already holds when the app first writes.
  beforeAll(async () => {
    server = await serveApp();
    // Room for the settings and the database, none for the package.
    session = await openApp(server.url, undefined, { quotaBytes: 4 << 20 });
  });
  afterAll(() => closeOpened(session, server));

  it('says there is not enough storage for the guide', async () => {
    await session.page.getByText('There is not enough storage on this device for the guide. Free some space, then open Quellbrook again.').waitFor();
    expect(await session.page.locator('#splash').getAttribute('role')).toBe('alert');
  });
});

describe('a first start cut off while the archive is arriving', () => {
  let real: { url: string; close(): Promise<void> };
  let front: Server | undefined;
  let session: AppSession;
  let stalling = true;
  let stalled: () => void;
  // The executor runs at once, so stalled is assigned before any request can call it. Calling it
  // again for a second archive request does nothing.
  const reachedStall = new Promise<void>((resolve) => (stalled = resolve));

  beforeAll(async () => {
    real = await serveApp();
    // In front of the app: while stalling, the archive stops arriving at 60 %, as on a dropped connection.
    const relay = async (req: IncomingMessage, res: ServerResponse) => {
      const upstream = await fetch(new URL(req.url ?? '/', real.url), { headers: req.headers.range ? { range: req.headers.range } : {} });
      // fetch has already decoded the body, so passing on content-encoding would make the browser
      // try to decode it again. transfer-encoding described only the upstream connection.
      const headers = Object.fromEntries([...upstream.headers].filter(([k]) => k !== 'content-encoding' && k !== 'transfer-encoding'));
      const body = Buffer.from(await upstream.arrayBuffer());
      res.writeHead(upstream.status, headers);
      if (stalling && req.url?.endsWith('/cms32.zip')) {
        // Of 1,000 bytes, 600 are sent and the response is left open, so the browser goes on
        // waiting for the rest.
        res.write(body.subarray(0, Math.floor(body.length * 0.6)));
        stalled();
        return; // never ends
      }
      res.end(body);
    };
    const server = createServer((req, res) => void relay(req, res));
    front = server;
    // Port 0 lets the system choose a free port, which is read back from address() once listening
    // has begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    // Browsers treat localhost as a secure context even over plain HTTP, which service workers and
    // the storage root require.
    session = await openApp(`http://localhost:${(server.address() as AddressInfo).port}/`);
  });
  afterAll(async () => {
    await closeOpened(session);
    const server = front;
    if (server) {
      // The stalled response never ends by itself, and server.close() waits for open connections,
      // so they are dropped first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
    await closeOpened(real);
  });

  it('ends on a complete package at the next start', async () => {
    // From here the relay has sent its 60 %, but the page may not have unpacked anything yet,
    // hence the poll that follows.
    await reachedStall;
    // Cut while part of the folder is written and the archive is not yet in place.
    await expect.poll(() => opfsFiles(session.page), { timeout: 20_000 }).not.toEqual({});
    expect(Object.keys(await opfsFiles(session.page))).not.toContain('cms32.zip');
    // Must come before the restart, or the second start would stall as well. The relay keeps its
    // port, so the origin and its half-written storage stay the same.
    stalling = false;
    const page = await session.restart();
    await waitForMainView(page);

    const source = await diskSource('dist/resources/cms32.zip');
    const { entries } = await readCentralDirectory(source).finally(() => source.close());
    // Turns the archive's own list into storage paths: segments "a" and "b.json" become
    // "cms32/a/b.json". Folders are left out because opfsFiles lists files only.
    const expected = Object.fromEntries(entries.filter((e) => !e.isDir).map((e) => [`cms32/${e.segments.join('/')}`, e.size]));
    const files = await opfsFiles(page);
    // Each listed file must be there at its full size, so one left short by the cut fails under
    // its own path. Further files in storage are not looked at.
    for (const [path, size] of Object.entries(expected)) expect(files[path], path).toBe(size);
    expect(files['cms32.zip']).toBe((await stat('dist/resources/cms32.zip')).size);
    expect(await readSetting(page, 'cmsVersion')).toBe(32);
  }, 150_000); // two starts, one of them cut off
});

/** Every file of the storage root, path -> size. */
function opfsFiles(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const out: Record<string, number> = {};
    const walk = async (dir: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        // The prefix carries its closing slash, so a file "overview.json" in folder "cms32" is
        // recorded as "cms32/overview.json".
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else out[prefix + name] = (await (handle as FileSystemFileHandle).getFile()).size;
      }
    };
    // Before the app has made the folder the lookup rejects. Null then leads to an empty result,
    // which lets a caller poll from the very start.
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files').catch(() => null);
    if (root) await walk(root, '');
    return out;
  });
}

describe("the other screens' code, fetched on first need", () => {
  let server: { url: string; close(): Promise<void> };
  let session: AppSession;
  let pagesChunk: string;
  // The page never goes idle here, so the other screens' code waits for a visitor to need it.
  const noIdle = 'window.requestIdleCallback = () => 0;';
  // Reads the resource timings of the current document, so a script shows up here once the page
  // has loaded it.
  const fetchedScripts = () => session.page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));

  beforeAll(async () => {
    server = await serveApp();
    // The chunk that holds the trail groups page (the Walk tab's first page).
    for (const name of await readdir('dist/assets')) {
      // The chunk is recognised by a text it contains, so the test does not depend on its file
      // name.
      if (name.endsWith('.js') && (await readFile(join('dist/assets', name), 'utf8')).includes('No trails to show')) pagesChunk = name;
    }
    session = await openApp(server.url, undefined, { initScript: noIdle });
    await started(session.page);
  });
  afterAll(() => closeOpened(session, server));

  it('leaves it out of the first screen, and a tab or a list button tapped then still opens its page', async () => {
    const { page } = session;
    // Guards the next check: endsWith(undefined) looks for the word "undefined", so without a
    // chunk name it would pass for the wrong reason.
    expect(pagesChunk).toBeDefined();
    expect((await fetchedScripts()).some((p) => p.endsWith(pagesChunk))).toBe(false);

    await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
    await onTop(page, 'walkPage');
    await expect.poll(() => page.locator(`${shown} .qb-trail-card`).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The same lookup that was false before the tap is now true, which ties the fetch to opening
    // the tab.
    expect((await fetchedScripts()).some((p) => p.endsWith(pagesChunk))).toBe(true);

    await page.locator('ion-tab-button', { hasText: 'Explore' }).click();
    await page.locator(`${shown} .qb-list-buttons`, { hasText: 'About Quellbrook' }).getByText('About Quellbrook').click();
    await onTop(page, 'aboutPage', 'About Quellbrook');
    expect(session.consoleErrors).toEqual([]);
  });
});
