/*
 * Checks the list of app stores, then how a CMSStore loads its JSON file from the package in use,
 * fails, reloads and filters. Before each test a new recording http facility is installed through
 * setPlatform and CMSManager.cmsPath is pointed back at the cms32 fixtures; tests then move that
 * path to reach other packages. Loading is tried on copies built from a store's config, so the
 * app's own stores keep the state and source they started with. Platform and cmsPath are shared
 * global state, which is why the setup must run again before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { appStores, getStore } from '../../src/store';
import { CMSStore } from '../../src/store/CMSStore';
import type { ContentRecord } from '../../src/model/ContentRecord';
import { CMSManager } from '../../src/content/CMSManager';
import type { NodeSql } from '../support/sqliteNode';
import { FIXTURES_URL, fileHttp, loadStore, openUserDatabase, testPlatform } from '../support/stores-platform';

/**
 * Replaced before each test, so `requested` lists only the URLs asked for by the current one.
 */
let http: ReturnType<typeof fileHttp>;

/** A store declared as the app's store is, apart from it. */
const fresh = <R extends ContentRecord<object>, Id extends string>(store: CMSStore<R, Id>) => new CMSStore(store.config);

/**
 * Opened once and reused by each platform built here; only the http side is renewed per test.
 */
let sql: NodeSql;

beforeAll(async () => {
  sql = await openUserDatabase();
});

beforeEach(() => {
  http = fileHttp();
  setPlatform(testPlatform({ http, sqlitePlugin: sql }));
  // Tests leave this static path pointing at other packages, so it has to be put back before the
  // next one loads anything.
  CMSManager.cmsPath = FIXTURES_URL + 'cms32/';
});

describe('the app stores', () => {
  it('are the nineteen stores, in start-up order, each found by its id', () => {
    expect(appStores.map((s) => s.name)).toEqual([
      'About',
      'Animals',
      'Birds',
      'Flowers',
      'Galleries',
      'Guides',
      'Habitats',
      'HomePageCarousel',
      'Itineraries',
      'Journey',
      'Overview',
      'Safety',
      'SecretGroups',
      'Secrets',
      'Services',
      'TrailGroups',
      'TrailHeights',
      'Trails',
      'Trees',
    ]);
    // These are the sources before any load. A load rewrites `source` to the package's URL, so
    // loading an app store itself ahead of this check would break it.
    expect(appStores.map((s) => [s.storeId, s.source])).toEqual([
      ['about', 'resources/cms/about.json'],
      ['animals', 'resources/cms/animal.json'],
      ['birds', 'resources/cms/bird.json'],
      ['flowers', 'resources/cms/flower.json'],
      ['galleries', 'resources/cms/gallery.json'],
      ['guides', 'resources/cms/guide.json'],
      ['habitats', 'resources/cms/habitat.json'],
      ['home-page-carousel', 'resources/cms/home-page-carousel.json'],
      ['itineraries', 'resources/cms/itinerary.json'],
      ['journey', 'resources/cms/journey.json'],
      ['overview', 'resources/cms/overview.json'],
      ['safety', 'resources/cms/safety.json'],
      ['secretGroups', 'resources/cms/secretgroup.json'],
      ['secrets', 'resources/cms/secret.json'],
      ['services', 'resources/cms/service.json'],
      ['trailgroups', 'resources/cms/trailgroup.json'],
      ['trailHeights', 'resources/cms/trail-heights.json'],
      ['trails', 'resources/cms/trail.json'],
      ['trees', 'resources/cms/tree.json'],
    ]);
    // The lookup must return the very same object, not an equal copy, and an unknown id gives
    // undefined instead of throwing.
    for (const store of appStores) expect(getStore(store.storeId)).toBe(store);
    expect(getStore('nothing')).toBeUndefined();
  });
});

describe('CMSStore.load', () => {
  it('reads its file from the package in use and reports success once', async () => {
    const store = fresh(getStore('overview'));
    expect(store.isLoaded()).toBe(false);
    const { records, success, calls } = await loadStore(store);
    expect(http.requested).toEqual([FIXTURES_URL + 'cms32/overview.json']);
    expect([success, calls, records.length, store.isLoaded(), store.getCount()]).toEqual([true, 1, 3, true, 3]);
  });

  it('reads the new package after cmsPath changes from cms32/ to cms34/', async () => {
    const store = fresh(getStore('overview'));
    await loadStore(store);
    // The path is read when a load begins, not when the store is built, so the same store follows
    // the change without being made again.
    CMSManager.cmsPath = FIXTURES_URL + 'cms34/';
    store.removeAll();
    const { records } = await loadStore(store);
    expect(http.requested).toEqual([FIXTURES_URL + 'cms32/overview.json', FIXTURES_URL + 'cms34/overview.json']);
    expect(records.map((r) => r.get('title'))).toEqual(['Newer overview']);
    expect(store.source).toBe(FIXTURES_URL + 'cms34/overview.json');
  });

  it('asks for the same file name on every load, also in live mode', async () => {
    const store = fresh(getStore('overview'));
    // Both flags are static and beforeEach does not reset them; without the `finally`, a failure
    // here would leave later tests in live mode.
    Object.assign(CMSManager, { useLive: true, cmsUnPublished: true });
    try {
      await loadStore(store);
      await loadStore(store);
    } finally {
      Object.assign(CMSManager, { useLive: false, cmsUnPublished: false });
    }
    // In live mode `overview.json` is requested as `overview?all`. Since a load also changes the
    // store's source, the second request shows that the name is not derived again from an already
    // changed one.
    expect(http.requested).toEqual([FIXTURES_URL + 'cms32/overview?all', FIXTURES_URL + 'cms32/overview?all']);
  });

  it('replaces its records on a reload instead of adding to them', async () => {
    const store = fresh(getStore('overview'));
    await loadStore(store);
    await loadStore(store);
    expect(store.getCount()).toBe(3);
  });

  it('runs the callback with its scope', async () => {
    const store = fresh(getStore('overview'));
    const scope = { seen: undefined as unknown };
    await new Promise<void>((resolve) =>
      store.load({
        scope,
        // Written as a method because an arrow function would ignore the `this` that the store
        // passes from `scope`.
        callback(this: typeof scope) {
          this.seen = this;
          resolve();
        },
      }),
    );
    expect(scope.seen).toBe(scope);
  });

  // A failed load still ends like a finished one: the callback runs once and `isLoaded()` turns
  // true. Only the `success` flag tells it from a load that worked, so code waiting for a store is
  // not left hanging by a bad package.
  it.each([
    ['missing file', 'cms34/', () => fresh(getStore('trails'))],
    ['cut-off JSON', 'broken/', () => fresh(getStore('overview'))],
    ['not JSON', 'broken/', () => fresh(getStore('trails'))],
    ['empty file', 'broken/', () => fresh(getStore('safety'))],
  ])('%s: no records, the callback still runs once', async (_name, folder, make) => {
    CMSManager.cmsPath = FIXTURES_URL + folder;
    const store = make();
    const { records, success, calls } = await loadStore(store);
    expect([records.length, success, calls, store.getCount(), store.isLoaded()]).toEqual([0, false, 1, 0, true]);
  });

  it('says nothing of a missing file that older packages lack, and warns of a file that is there but broken', async () => {
    // The spy silences the console and its count runs on through the test: 0 after the missing
    // trail heights, 1 after the missing trails, 2 after the broken trail heights. The same store
    // is thus quiet about an absent file but not about one that cannot be parsed.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    CMSManager.cmsPath = FIXTURES_URL + 'cms34/';
    const heights = await loadStore(fresh(getStore('trailHeights')));
    expect([heights.records.length, heights.success, heights.calls]).toEqual([0, false, 1]);
    expect(warn).not.toHaveBeenCalled();
    await loadStore(fresh(getStore('trails')));
    expect(warn).toHaveBeenCalledTimes(1);
    CMSManager.cmsPath = FIXTURES_URL + 'broken/';
    await loadStore(fresh(getStore('trailHeights')));
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith(expect.stringContaining('trail-heights.json is not valid JSON'));
    warn.mockRestore();
  });

  it('empties a store whose reload finds the file gone', async () => {
    const store = fresh(getStore('trails'));
    await loadStore(store);
    expect(store.getCount()).toBe(4);
    CMSManager.cmsPath = FIXTURES_URL + 'cms34/';
    // No removeAll comes first, so the count can fall from 4 to 0 only because the failed load
    // itself dropped the old records.
    await loadStore(store);
    expect(store.getCount()).toBe(0);
  });

  it('ends the load empty when the request itself fails', async () => {
    // Here `get` rejects, so there is not even a status to look at. The platform must be swapped
    // before the load starts; beforeEach installs the usual one again for the next test.
    setPlatform(
      testPlatform({ sqlitePlugin: sql, http: { get: () => Promise.reject(new Error('offline')), post: () => Promise.reject(new Error('offline')) } }),
    );
    const { records, success, calls } = await loadStore(fresh(getStore('overview')));
    expect([records.length, success, calls]).toEqual([0, false, 1]);
  });

  it('treats a file holding a single object as one record', async () => {
    CMSManager.cmsPath = FIXTURES_URL + 'single/';
    // The parsed value is an object and not an array, yet it has to pass through the same
    // conversion, with line breaks turned into `<br />`.
    const { records, success } = await loadStore(fresh(getStore('overview')));
    expect(success).toBe(true);
    expect(records.map((r) => r.getData())).toEqual([{ id: 7, title: 'Only one', subtitle: '', description: 'x<br />y', image: '', images: [] }]);
  });

  // An error thrown by the callback must not be taken for a failed load, which would call back
  // again with no records. The count of 3 at the end shows that the records were kept in spite of
  // the error.
  it('calls back once even when the callback throws', async () => {
    const store = fresh(getStore('overview'));
    let calls = 0;
    store.load({
      callback: () => {
        calls++;
        throw new Error('page failed');
      },
    });
    await vi.waitFor(() => expect(calls).toBeGreaterThan(0));
    // A second call would follow from the failure's handling, within the same turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toBe(1);
    expect(store.getCount()).toBe(3);
  });

  it('keeps the newest of two overlapping loads', async () => {
    const store = fresh(getStore('overview'));
    // The promise's executor runs at once, so `release` is assigned before anything can call it;
    // the `!` tells the compiler so.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    const files = fileHttp();
    setPlatform(
      testPlatform({
        sqlitePlugin: sql,
        http: {
          ...files,
          get: async (url: string) => {
            // Only requests to the old package wait, so the load started second is sure to finish
            // first.
            if (url.includes('cms32/')) await slow;
            return files.get(url);
          },
        },
      }),
    );
    // Not awaited, so this load is still held up when the path changes and the second one runs.
    // After `release()` its older answer arrives last and must be dropped, leaving only the cms34
    // record. The overtaken load still has to settle, or awaiting `first` would never end.
    const first = loadStore(store);
    CMSManager.cmsPath = FIXTURES_URL + 'cms34/';
    await loadStore(store);
    release();
    await first;
    expect(store.getRange().map((r) => r.get('title'))).toEqual(['Newer overview']);
  });
});

describe('lookups and filters', () => {
  it('findRecord gives the first match in store order, through the filters', async () => {
    const store = fresh(getStore('trails'));
    await loadStore(store);
    // Trails 43 and 44 both last 90 minutes, and 43 stands first in the store. Once the filter
    // hides 43, the same search gives 44. An id passed as text, '42', also finds the numeric one.
    expect(store.findRecord('durationSort', 90)?.get('id')).toBe(43);
    expect(store.findRecord('id', '42')?.get('title')).toBe('Ridge');
    expect(store.findRecord('id', 99)).toBeUndefined();
    store.filter((r) => r.get('id') !== 43);
    expect(store.findRecord('durationSort', 90)?.get('id')).toBe(44);
  });

  it('filters add up until cleared; lists, counts and positions see only passing records', async () => {
    const store = fresh(getStore('secrets'));
    await loadStore(store);
    store.clearFilter();
    store.filter((r) => [51, 52].includes(r.get('id')!));
    expect(store.getRange().map((r) => r.get('id'))).toEqual([52, 51]);
    // Added to the first filter, not put in its place: 52, 51, 53 became 52, 51, and now only 52
    // is left, so position 1 is undefined. Clearing brings back all three in their former order.
    store.filter((r) => r.get('title') !== 'Cafe');
    expect([store.getCount(), store.getAt(0)?.get('id'), store.getAt(1)]).toEqual([1, 52, undefined]);
    store.clearFilter();
    expect(store.getRange().map((r) => r.get('id'))).toEqual([52, 51, 53]);
  });

  it('removeAll empties the store but it stays loaded', async () => {
    const store = fresh(getStore('secrets'));
    await loadStore(store);
    store.removeAll();
    // An emptied store still counts as loaded, so `isLoaded()` says nothing about whether there
    // are records.
    expect([store.getCount(), store.isLoaded()]).toEqual([0, true]);
  });
});
