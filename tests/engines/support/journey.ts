// The smoke journey every engine takes through the built app on the shipped
// package: a first start, a later start, a trail with its map and an audio
// stop, a gallery, favourites across a reload, and the guide offline after
// one visit, a trail never opened included; no page error on the way.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Engine, EngineSession } from '../drivers/index.mjs';
import type { StorageMode } from '../../../src/platform/web/storageMode';
import { NOT_PREPARED } from '../../../src/app/notice';
import { START_STEP_LIMIT_MS } from '../../../src/app/startWatch';
import { serveForEngines } from './served.mjs';
import { brokenPicturesIn, pageErrors, picturesIn, screenshot, tap, waitUntil } from './visitor';

const VIEWPORT = { width: 390, height: 844 };
const shown = '.qb-section:not(.qb-hidden)';
const TRAIL = 'Cascade Falls Walk';
/** Opened for the first time with the network gone. */
const TRAIL_NEVER_OPENED = 'Ashcombe Snow Gum Loop';
const STOP = 'Cascade Falls Lookout';

type Handle = {
  quellbrook?: { app: { mainView: { getActiveSection(): { getStackSize(): number } } | null }; CMSManager: { cmsPath?: string } };
};

/** The Explore home with its first picture, once start-up has shown it (or the notice it showed instead). */
async function homeShown(session: EngineSession): Promise<void> {
  const state = await waitUntil(
    session,
    'the Explore home',
    () => {
      const notice = document.querySelector('#splash .notice');
      if (notice) return { notice: notice.textContent };
      const img = document.querySelector<HTMLImageElement>('.qb-explorePage .qb-carousel img');
      const started = (window as unknown as Handle).quellbrook?.app.mainView && !document.getElementById('splash');
      return started && img?.complete && img.naturalWidth > 0 ? { notice: null } : null;
    },
    [],
  );
  expect(state.notice).toBeNull();
}

/** Where the package in use lies, as the pages build their locations on it. */
const packagePath = (session: EngineSession) => session.evaluate(() => (window as unknown as Handle).quellbrook!.CMSManager.cmsPath ?? '');

async function openTrail(session: EngineSession, name: string): Promise<void> {
  await tap(session, 'ion-tab-button', 'Walk');
  await tap(session, `${shown} .qb-walkPage .qb-trail-card`, name);
  await waitUntil(session, `the guide of ${name}`, (sel: string, n: string) => document.querySelector(sel)?.textContent.includes(n), [
    `${shown} .qb-trailPage .qb-trailGuidePage h2`,
    name,
  ]);
}

/** The trail page's map, once its tiles and markers have all arrived or failed; resolves with the ones that failed. */
async function trailMap(session: EngineSession): Promise<string[]> {
  await tap(session, `${shown} .qb-trailPage .qb-page-menu-tab`, 'Map');
  const map = `${shown} .qb-trailPage .qb-trailsMapPage .leaflet-container`;
  await waitUntil(session, 'the trail map\u2019s tiles', (sel: string) => document.querySelectorAll(`${sel} img.leaflet-tile`).length > 0, [map]);
  return brokenPicturesIn(session, map, 'the trail map\u2019s tiles and markers');
}

/** Back to the section's previous page, once the page on top has gone. */
async function back(session: EngineSession): Promise<void> {
  const depth = () => (window as unknown as Handle).quellbrook!.app.mainView!.getActiveSection().getStackSize();
  const before = await session.evaluate(depth);
  await tap(session, `${shown} .qb-back-btn`);
  await waitUntil(session, 'the page below', (n: number) => (window as unknown as Handle).quellbrook!.app.mainView!.getActiveSection().getStackSize() < n, [
    before,
  ]);
}

/** Resolves once the service worker has saved the whole guide for offline use (rejects if it cannot). */
async function savedForOffline(session: EngineSession): Promise<void> {
  await session.evaluate(() => {
    const w = window as unknown as { __offline?: string };
    w.__offline = 'asked';
    navigator.serviceWorker.addEventListener('message', (e: MessageEvent<{ type?: string; status?: { state: string } } | null>) => {
      if (e.data?.type === 'offline-status' && e.data.status) w.__offline = e.data.status.state;
    });
    navigator.serviceWorker.controller!.postMessage({ type: 'save-offline' });
  });
  const state = await waitUntil(
    session,
    'the guide saved for offline use',
    () => {
      const s = (window as unknown as { __offline?: string }).__offline;
      return s === 'asked' || s === 'saving' ? null : s;
    },
    [],
    120_000,
  );
  expect(state).toBe('ready');
}

/** The number of favourites in the database, read behind every statement queued before it. */
function storedFavourites(session: EngineSession): Promise<number> {
  type Db = { queryDB(sql: string, ok: (tx: unknown, r: { rows: { item(i: number): { n: number } } }) => void, fail: () => void): void };
  return session.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const db = (window as unknown as { quellbrook: { DatabaseManager: { getDBConn(name: string): Db } } }).quellbrook.DatabaseManager.getDBConn('user');
        db.queryDB(
          'SELECT COUNT(*) AS n FROM Favourites',
          (_tx, r) => resolve(r.rows.item(0).n),
          () => reject(new Error('the favourites could not be read')),
        );
      }),
  );
}

/** Where each storage mode has the package in use (CMSManager's cmsPath). */
const PACKAGE_IN: Record<StorageMode, string> = { 'sync-handles': 'file:///files/cms32/', 'page-writables': 'file:///files/cms32/', shipped: 'resources/cms/' };
/** What each mode keeps in OPFS, at its top and in the storage root, after starts that neither updated nor took photos. */
const KEPT_IN: Record<StorageMode, { top: string[]; root: string[] }> = {
  'sync-handles': { top: ['.quellbrook-sql', 'files'], root: ['cms32', 'cms32.zip'] },
  'page-writables': { top: ['files'], root: ['cms32', 'cms32.zip'] },
  shipped: { top: [], root: [] },
};

/** The storage mode this start decided, as recorded for the service worker. */
const recordedMode = (session: EngineSession) =>
  session.evaluate(async () => (await (await caches.open('quellbrook-storage')).match(new URL('storage-mode', document.baseURI).href))?.text());

/** The names at the top of OPFS and of its storage root "files" (none without OPFS), and the caches. */
const storageNames = (session: EngineSession) =>
  session.evaluate(async () => {
    const names = async (dir: FileSystemDirectoryHandle) => {
      const out: string[] = [];
      for await (const n of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(n);
      return out.sort();
    };
    // Without OPFS there may be no `navigator.storage` at all.
    const top = await (async () => navigator.storage.getDirectory())().catch(() => null);
    const root = await top?.getDirectoryHandle('files').catch(() => null);
    return { top: top ? await names(top) : [], root: root ? await names(root) : [], caches: (await caches.keys()).sort() };
  });

export interface Expected {
  /** The storage mode this engine's start decides. */
  mode: StorageMode;
}

/** The journey in `engine`, as one describe of steps that go on from each other. */
export function smokeJourney(engine: Engine, expected: Expected): void {
  describe(`the guide in ${engine.name}`, () => {
    let server: Awaited<ReturnType<typeof serveForEngines>>;
    let session: EngineSession;
    const errors: string[] = [];
    /** The errors of the page so far, kept before it goes. */
    const noteErrors = async () => {
      errors.push(...(await pageErrors(session)));
      return errors;
    };

    beforeAll(async () => {
      server = await serveForEngines();
      session = await engine.launch({ viewport: VIEWPORT, sound: true });
    });
    afterAll(async () => {
      // Either may be missing when its set-up failed.
      await (session as EngineSession | undefined)?.close();
      await (server as typeof server | undefined)?.close();
    });

    it('starts for the first time, and again later from what it kept', async () => {
      await session.goto(server.url);
      await homeShown(session);
      await screenshot(session, 'home');
      const first = await packagePath(session);
      expect(first).toBe(PACKAGE_IN[expected.mode]);
      expect(await recordedMode(session)).toBe(expected.mode);
      await noteErrors();

      await session.reload();
      await homeShown(session);
      expect(await packagePath(session)).toBe(first);
      expect(await noteErrors()).toEqual([]);
    });

    it("shows a trail with all its pictures, its map's tiles, and plays an audio stop", async () => {
      await openTrail(session, TRAIL);
      await picturesIn(session, `${shown} .qb-trailPage .qb-trailGuidePage .qb-carousel`, 'the guide\u2019s pictures');
      await screenshot(session, 'trail');
      expect(await trailMap(session)).toEqual([]);
      await screenshot(session, 'trail-map');

      await tap(session, `${shown} .qb-trailPage .qb-page-menu-tab`, 'Audio');
      await tap(session, `${shown} .qb-trailPage .qb-trailAudioPage ion-item`, STOP);
      // The recording plays: its card's position moves on.
      await waitUntil(
        session,
        'the recording playing',
        () => Number(document.querySelector<HTMLInputElement>('.qb-audio-panel .qb-audioCard input[type=range]')?.value) > 0,
        [],
      );
      await screenshot(session, 'audio');
      await tap(session, '.qb-audio-panel .qb-audio-close');
      await waitUntil(session, 'the player closed', () => !document.querySelector('.qb-audio-panel'), []);
      await back(session);
      expect(await noteErrors()).toEqual([]);
    });

    it('shows a gallery with its pictures', async () => {
      await tap(session, 'ion-tab-button', 'View');
      await tap(session, `${shown} .qb-gallery-item`);
      await picturesIn(session, `${shown} .qb-galleryPage .qb-viewer-carousel .swiper-slide-active`, 'the gallery\u2019s first picture');
      await screenshot(session, 'gallery');
      expect(await noteErrors()).toEqual([]);
    });

    it('keeps a favourite across a reload', async () => {
      await openTrail(session, TRAIL);
      const guide = `${shown} .qb-trailPage .qb-trailGuidePage`;
      await tap(session, `${guide} .qb-favIconBtn`);
      await waitUntil(session, 'the trail among the favourites', (sel: string) => document.querySelector(sel)?.textContent.includes('Remove from Favourites'), [
        `${guide} .qb-favBtn`,
      ]);
      // The buttons change at once; the row is in once a read queued behind its write has an answer.
      expect(await storedFavourites(session)).toBe(1);
      await noteErrors();

      await session.reload();
      await homeShown(session);
      await tap(session, 'ion-tab-button', 'Plan');
      await tap(session, `${shown} .qb-planPage .qb-bigButton`, 'My Favourites');
      const titles = await waitUntil(
        session,
        'the list of favourites',
        (sel: string) => {
          const t = [...document.querySelectorAll(sel)].map((e) => e.textContent.trim());
          return t.length > 0 ? t : null;
        },
        [`${shown} .qb-myFavouritesPage .qb-fav-title`],
      );
      expect(titles).toEqual([TRAIL]);
      await screenshot(session, 'favourites');
      expect(await noteErrors()).toEqual([]);
    });

    it('keeps only the package, the database and its own files after ten starts', async () => {
      for (let i = 0; i < 10; i++) {
        await session.reload();
        await homeShown(session);
        await noteErrors();
      }
      const { top, root, caches } = await storageNames(session);
      expect({ top, root }).toEqual(KEPT_IN[expected.mode]);
      expect(caches).toEqual(['quellbrook-precache', 'quellbrook-settings', 'quellbrook-storage']);
      expect(errors).toEqual([]);
    });

    it('after one visit, starts with the network gone and shows a trail never opened, all its pictures and tiles', async () => {
      await savedForOffline(session);
      await noteErrors();
      await server.close();
      await session.restart(server.url);
      await homeShown(session);
      await openTrail(session, TRAIL_NEVER_OPENED);
      expect(await brokenPicturesIn(session, `${shown} .qb-trailPage .qb-trailGuidePage`, 'the guide\u2019s pictures')).toEqual([]);
      expect(await trailMap(session)).toEqual([]);
      await screenshot(session, 'offline-trail-map');
      expect(await noteErrors()).toEqual([]);
    });
  });

  describe(`a start in ${engine.name} that cannot finish`, () => {
    // Its settings never arrive, as on a connection that stopped answering.
    let server: Awaited<ReturnType<typeof serveForEngines>>;
    let session: EngineSession;
    beforeAll(async () => {
      server = await serveForEngines({ stall: (path) => path === 'app-settings.json' });
      session = await engine.launch({ viewport: VIEWPORT });
    });
    afterAll(async () => {
      await (session as EngineSession | undefined)?.close();
      await (server as typeof server | undefined)?.close();
    });

    it('tells the visitor the guide could not be prepared once the step has had its time', async () => {
      const asked = Date.now();
      await session.goto(server.url);
      // The page's load and a busy machine come on top of the watch's limit.
      const notice = await waitUntil(
        session,
        'the start-up notice',
        () => document.querySelector('#splash .notice')?.textContent,
        [],
        START_STEP_LIMIT_MS + 30_000,
      );
      expect(notice).toBe(NOT_PREPARED);
      expect(Date.now() - asked).toBeGreaterThanOrEqual(START_STEP_LIMIT_MS);
      await screenshot(session, 'not-prepared');
      expect(await pageErrors(session)).toEqual([
        expect.stringMatching(/^console\.error Start-up stopped: fetching the settings and starting the shell did not finish/),
      ]);
    });
  });
}
