// The page closed at every step of a content update, at several moments of
// each: the next start must run on a complete package, old or new, never a
// mix, with nothing half-written left and the visitor's data untouched.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, rename, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { startServer } from '../../tools/server/server.mjs';
import { publish } from '../../tools/publish/publish.mjs';
import { closeOpened, openApp, waitForMainView } from './support/app';
import { NEW_TITLE, changedPackage, expectVisitorData, makeVisitorData, readSetting, resume, servedTitle, storageRoot } from './support/updates';
import { SEARCH_INDEX_FILE } from '../../src/content/searchPackage';

type Handle = {
  quellbrook: {
    app: { stores: { storeId: string; getAt(i: number): { getData(): { title: string } } }[] };
    CMSManager: { on(name: string, fn: (p?: unknown) => void): void };
  };
};

interface Cut {
  step: string;
  moment: string;
  /** The manager's event that arms the cut, and the percentage it must reach (for progress events). */
  event: string;
  atLeast?: number;
  /** How long after the event the page is closed. */
  afterMs: number;
  /** Slow the network so the download lasts long enough to be cut. */
  slow?: boolean;
}

const CUTS: Cut[] = [
  { step: 'downloading', moment: 'at 10 %', event: 'downloadProgress', atLeast: 10, afterMs: 0, slow: true },
  { step: 'downloading', moment: 'at 55 %', event: 'downloadProgress', atLeast: 55, afterMs: 0, slow: true },
  { step: 'downloading', moment: 'at 95 %', event: 'downloadProgress', atLeast: 95, afterMs: 0, slow: true },
  { step: 'combining', moment: 'as it starts', event: 'downloaded', afterMs: 0 },
  { step: 'combining', moment: '30 ms in', event: 'downloaded', afterMs: 30 },
  { step: 'combining', moment: '90 ms in', event: 'downloaded', afterMs: 90 },
  { step: 'extracting', moment: 'at 5 %', event: 'extractProgress', atLeast: 5, afterMs: 0 },
  { step: 'extracting', moment: 'at 50 %', event: 'extractProgress', atLeast: 50, afterMs: 0 },
  { step: 'extracting', moment: 'at 99 %', event: 'extractProgress', atLeast: 99, afterMs: 0 },
  { step: 'switching', moment: 'as the version is stored', event: 'versionUpdate', afterMs: 0 },
  { step: 'switching', moment: '3 ms later', event: 'versionUpdate', afterMs: 3 },
  { step: 'switching', moment: '8 ms later', event: 'versionUpdate', afterMs: 8 },
  { step: 'deleting the old package', moment: '20 ms after the switch', event: 'versionUpdate', afterMs: 20 },
  { step: 'deleting the old package', moment: '45 ms after the switch', event: 'versionUpdate', afterMs: 45 },
  { step: 'deleting the old package', moment: '90 ms after the switch', event: 'versionUpdate', afterMs: 90 },
];

const overviewTitle = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as Handle).quellbrook.app.stores
        .find((s) => s.storeId === 'overview')!
        .getAt(0)
        .getData().title,
  );

/**
 * How many files of the package a package folder of the storage root holds,
 * sub-folders included: the search's index kept beside them is not one, nor
 * the part of it a close cut off (the next build writes over it).
 */
const filesIn = (page: Page, folder: string) =>
  page.evaluate(
    async ([f, index]) => {
      const count = async (dir: FileSystemDirectoryHandle): Promise<number> => {
        let n = 0;
        for await (const h of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
          if (h.kind === 'file') n += h.name === index || h.name === `${index}.part` ? 0 : 1;
          else n += await count(h as FileSystemDirectoryHandle);
        }
        return n;
      };
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      return count(await root.getDirectoryHandle(f));
    },
    [folder, SEARCH_INDEX_FILE] as const,
  );

async function countFiles(dir: string): Promise<number> {
  return (await readdir(dir, { recursive: true, withFileTypes: true })).filter((e) => e.isFile()).length;
}

describe('an update cut off at every step', () => {
  let published: string;
  let source: string;
  let server: { url: string; close(): Promise<void> };
  let shippedTitle: string | undefined;
  let packageFiles: number;

  const offer = () => rename(join(published, 'version.json.off'), join(published, 'version.json'));
  const withdraw = () => rename(join(published, 'version.json'), join(published, 'version.json.off'));

  beforeAll(async () => {
    published = await mkdtemp(join(tmpdir(), 'quellbrook-published-'));
    source = await changedPackage();
    await publish({ version: 33, source, out: published, required: true });
    await withdraw();
    server = await startServer({ root: 'dist', port: 0, content: { publishedDir: published } });
    packageFiles = await countFiles('dist/resources/cms');
  }, 120_000);
  afterAll(async () => {
    await closeOpened(server);
    await rm(published, { recursive: true, force: true });
    await rm(source, { recursive: true, force: true });
  });

  it.each(CUTS)(
    'closed while $step, $moment: starts on a complete package',
    async (cut) => {
      const session = await openApp(server.url);
      try {
        let page = session.page;
        await waitForMainView(page);
        shippedTitle ??= await overviewTitle(page);
        await makeVisitorData(page);

        let cutDone!: () => void;
        const cutReached = new Promise<void>((resolve) => (cutDone = resolve));
        await page.exposeBinding('e2eCut', () => {
          void session.context.close().catch(() => undefined);
          cutDone();
        });
        if (cut.slow) {
          const cdp = await session.context.newCDPSession(page);
          await cdp.send('Network.enable');
          await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 200 * 1024, uploadThroughput: -1 });
        }
        await page.evaluate(
          ([event, atLeast, afterMs]) => {
            let armed = true;
            (window as unknown as Handle).quellbrook.CMSManager.on(event, (p?) => {
              if (!armed || (atLeast !== null && !((p as number) >= atLeast))) return;
              armed = false;
              setTimeout(() => void (window as unknown as { e2eCut(): Promise<void> }).e2eCut(), afterMs);
            });
          },
          [cut.event, cut.atLeast ?? null, cut.afterMs] as const,
        );
        await offer();
        await resume(page);
        await cutReached;
        // Nothing new is offered after the restart, so what it starts on is what the cut left.
        await withdraw();

        page = await session.restart();
        await waitForMainView(page);
        const version = (await readSetting(page, 'cmsVersion')) as number;
        expect([32, 33]).toContain(version);
        expect(await readSetting(page, 'cmsPath')).toBe(`file:///files/cms${version}/`);
        const title = version === 33 ? NEW_TITLE : shippedTitle;
        expect(await overviewTitle(page)).toBe(title);
        expect(await servedTitle(page, `files/cms${version}/`)).toBe(title);
        expect(await filesIn(page, `cms${version}`)).toBe(packageFiles);
        // What the cut left half-written is gone once start-up has looked.
        await expect.poll(() => storageRoot(page)).toEqual(expect.arrayContaining([`cms${version}`, `cms${version}.zip`]));
        await expect.poll(async () => (await storageRoot(page)).filter((n) => n.startsWith('cms'))).toEqual([`cms${version}`, `cms${version}.zip`]);
        expect(await expectVisitorData(page)).toEqual({ favourites: 1, setting: 'kept' });
      } finally {
        // The next case starts with nothing on offer, whatever state this one ended in.
        if (existsSync(join(published, 'version.json'))) await withdraw();
        await session.close();
      }
      // A first start, an update and a restart each: on a busy machine that takes a while.
    },
    150_000,
  );
});
