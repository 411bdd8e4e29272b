// CMSManager on the real settings and SQLite engine, with the files and zip
// facilities of a phone played by folders on disk and the real zip core.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { setPlatform } from '../../src/platform/platform';
import type { DeviceInfo } from '../../src/platform/types';
import { ContentSettings } from '../../src/model/ContentSettings';
import { CMSManagerClass } from '../../src/content/CMSManager';
import { SEARCH_INDEX_FILE, searchPackage } from '../../src/content/searchPackage';
import type { CMSSetUpOptions } from '../../src/content/setUp';
import type { NodeSql } from '../support/sqliteNode';
import { fileHttp, openUserDatabase, testPlatform } from '../support/stores-platform';
import { diskPlatform } from '../support/cms-disk';

/**
 * The database engine is opened once for the whole file and its table emptied before each test;
 * the folders are made anew each time. `root` plays the phone's storage root, `dbDir` the
 * directory the app's databases live in.
 */
let sql: NodeSql;
let tmp: string;
let root: string;
let dbDir: string;
let rootUrl: string;
let disk: ReturnType<typeof diskPlatform>;

const device = (platform: string): DeviceInfo => ({ platform, osVersion: '17', model: 'test', uuid: 'u-1' });
const LIVE: CMSSetUpOptions = { useLive: true, livePath: 'https://cms.test/public/projects/1/' };

/**
 * `files` takes its default from `disk` at the time of the call, so a test that puts another disk
 * in place has to call this again. Device information of null means the app runs outside a phone's
 * shell.
 */
function install(info: DeviceInfo | null, files = disk.files) {
  setPlatform(testPlatform({ sqlitePlugin: sql, device: { getInfo: async () => info }, files, zip: disk.zip, http: fileHttp() }));
}

/** Runs set-up and resolves with the callback it ended in, once the settings it wrote are in the table. */
function setUp(m: CMSManagerClass, options: CMSSetUpOptions = {}, packaged = 32): Promise<'success' | 'error'> {
  return new Promise<'success' | 'error'>((resolve) =>
    m.setUp(packaged, 'https://cms.test/public/projects/1/version', options, { success: () => resolve('success'), error: () => resolve('error') }),
  ).then((outcome) => settled().then(() => outcome));
}

/** Waits for the settings writes queued so far (a read of all keys is queued behind them). */
const settled = () => new Promise<void>((resolve) => ContentSettings.getSettings({ success: () => resolve() }));

/**
 * Rows are read in the order they were stored, so of a key stored twice this shows the later
 * value, while the manager goes by the earlier.
 */
function settings(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of sql.select('user', 'SELECT key, value FROM UserSettings2 ORDER BY id')) out[r['key'] as string] = r['value'];
  return out;
}

/**
 * Writes rows straight into the table, past `ContentSettings`, so a test can store a key twice or
 * give it an odd value.
 */
function store(rows: [string, unknown][]) {
  for (const [k, v] of rows) sql.select('user', 'INSERT INTO UserSettings2 (key, value) VALUES (?, ?)', [k, v]);
}

/**
 * Two databases at the top level, `beta.db` listed before `alpha.db`, and one in a sub-folder,
 * which must stay where it is. The picture is stored uncompressed.
 */
const PACKAGE: Zippable = {
  'overview.json': strToU8('[{"id":1,"title":"Overview"}]'),
  'images/bridge.jpg': [new Uint8Array(5000).fill(7), { level: 0 }],
  'beta.db': strToU8('beta v32'),
  'alpha.db': strToU8('alpha v32'),
  'data/gamma.db': strToU8('gamma v32'),
};

beforeAll(async () => {
  sql = await openUserDatabase();
});

// The order counts: `root` has to exist before the archive is written into it, and `disk` before
// `install` hands its files and zip to the platform.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  sql.select('user', 'DELETE FROM UserSettings2');
  tmp = await mkdtemp(join(tmpdir(), 'cms-setup-'));
  root = join(tmp, 'Documents');
  dbDir = join(tmp, 'databases');
  await mkdir(root);
  await mkdir(dbDir);
  // `pathToFileURL` gives no closing slash for this path; it is added so that folder names can be
  // appended directly.
  rootUrl = pathToFileURL(root).href + '/';
  disk = diskPlatform(root, dbDir);
  await writeFile(join(root, 'cms32.zip'), zipSync(PACKAGE));
  install(device('android'));
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(tmp, { recursive: true, force: true });
});

describe('first start', () => {
  it('extracts the packaged archive, stores its version and folder, and keeps the archive', async () => {
    const m = new CMSManagerClass();
    const progress: number[] = [];
    let versionEvents = 0;
    m.on('extractProgress', (p: number) => progress.push(p));
    m.on('versionUpdate', () => versionEvents++);

    expect(await setUp(m)).toBe('success');
    expect(await readFile(join(root, 'cms32/overview.json'), 'utf8')).toContain('Overview');
    // The archive has to outlive its extraction, since a later delta is combined with it.
    expect(existsSync(join(root, 'cms32.zip'))).toBe(true);
    // An exact match, so no other key was stored. The preview flag is kept as text, the version as
    // a number.
    expect(settings()).toEqual({ isPreview: 'false', cmsVersion: 32, cmsPath: `${rootUrl}cms32/` });
    expect(m.cmsVersion).toBe(32);
    expect(m.getCMSURL('overview.json')).toBe(`${rootUrl}cms32/overview.json`);
    expect(versionEvents).toBe(1);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress.every((p) => Number.isInteger(p) && p >= 0 && p <= 100)).toBe(true);
    expect(progress.at(-1)).toBe(100);
  });

  it('moves the top-level database files in listing order, over no file that is there, and leaves one in a sub-folder', async () => {
    // A database of that name is in place already, so the packaged `alpha.db` must not replace it
    // and stays behind in the package's folder.
    await writeFile(join(dbDir, 'alpha.db'), 'alpha old');
    expect(await setUp(new CMSManagerClass())).toBe('success');

    expect(await readFile(join(dbDir, 'alpha.db'), 'utf8')).toBe('alpha old');
    expect(await readFile(join(dbDir, 'beta.db'), 'utf8')).toBe('beta v32');
    expect((await readdir(join(root, 'cms32'))).sort()).toEqual(['alpha.db', 'data', 'images', 'overview.json']);
    expect(await readFile(join(root, 'cms32/data/gamma.db'), 'utf8')).toBe('gamma v32');
    // One move in all: for `alpha.db` none was even tried.
    expect(disk.calls).toEqual([`move ${join(root, 'cms32/beta.db')} -> ${join(dbDir, 'beta.db')}`]);
  });

  it("never touches the visitor's database, whatever the package names its entries", async () => {
    await writeFile(
      join(root, 'cms32.zip'),
      zipSync({ 'overview.json': strToU8('[]'), 'userSQLite.db': strToU8('the package'), 'user.db': strToU8('the package') }),
    );
    await writeFile(join(dbDir, 'userSQLite.db'), 'favourites and photos');
    await writeFile(join(dbDir, 'user.db'), 'favourites and photos');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await setUp(new CMSManagerClass())).toBe('success');
    expect(await readFile(join(dbDir, 'userSQLite.db'), 'utf8')).toBe('favourites and photos');
    expect(await readFile(join(dbDir, 'user.db'), 'utf8')).toBe('favourites and photos');
    // No move was tried for either name, not even one that would have failed on the file in its
    // way.
    expect(disk.calls).toEqual([]);
  });

  it('leaves the database directory alone when the package has no database files', async () => {
    await writeFile(join(root, 'cms32.zip'), zipSync({ 'overview.json': strToU8('[]'), 'sub/x.db': strToU8('x') }));
    await writeFile(join(dbDir, 'user'), 'u');
    expect(await setUp(new CMSManagerClass())).toBe('success');
    expect(disk.calls).toEqual([]);
    expect(await readdir(dbDir)).toEqual(['user']);
  });

  it('on iOS excludes the archive, the folder and the moved databases, where they now lie, from backups', async () => {
    // Replaces the disk of `beforeEach`, then installs again, because the platform still holds the
    // old one's files.
    disk = diskPlatform(root, dbDir, { iosBackup: true });
    install(device('ios'));
    expect(await setUp(new CMSManagerClass())).toBe('success');
    // Polled instead of read once, as the exclusions may still be running when set-up calls back.
    // The four are the archive, the folder and the two top-level databases.
    await vi.waitFor(() => expect(disk.backupExcluded).toHaveLength(4));
    expect(disk.backupExcluded.sort()).toEqual([join(dbDir, 'alpha.db'), join(dbDir, 'beta.db'), join(root, 'cms32'), join(root, 'cms32.zip')].sort());
  });
});

describe('choosing the package by the stored version', () => {
  // The archive is extracted when the stored version is below the packaged 32, and 0 and an empty
  // value count as below it. At 32 or above the stored package stays, and so does the preview
  // `33-2`. `path` is given where the stored folder must stay in use; without it the folder just
  // extracted is expected.
  it.each([
    {
      label: '31: extracts',
      stored: [
        ['cmsVersion', 31],
        ['cmsPath', 'file:///old/cms31/'],
      ],
      extracts: true,
      version: 32,
    },
    { label: '0: extracts', stored: [['cmsVersion', 0]], extracts: true, version: 32 },
    { label: 'empty: extracts', stored: [['cmsVersion', '']], extracts: true, version: 32 },
    {
      label: '32, the packaged one: keeps it',
      stored: [
        ['cmsVersion', 32],
        ['cmsPath', 'file:///kept/cms32/'],
      ],
      extracts: false,
      version: 32,
      path: 'file:///kept/cms32/',
    },
    {
      label: '34: keeps it',
      stored: [
        ['cmsVersion', 34],
        ['cmsPath', 'file:///kept/cms34/'],
      ],
      extracts: false,
      version: 34,
      path: 'file:///kept/cms34/',
    },
    {
      label: '33-2, a preview: keeps it',
      stored: [
        ['cmsVersion', '33-2'],
        ['previewCmsVersion', 2],
        ['cmsPath', 'file:///kept/cms33-2/'],
      ],
      extracts: false,
      version: '33-2',
      path: 'file:///kept/cms33-2/',
    },
    // Of a key stored twice the earliest row counts.
    {
      label: '31 then 34: the earlier row counts, extracts',
      stored: [
        ['cmsVersion', 31],
        ['cmsVersion', 34],
        ['cmsPath', 'file:///kept/'],
      ],
      extracts: true,
      version: 32,
    },
    {
      label: '34 then 31: the earlier row counts, keeps 34',
      stored: [
        ['cmsVersion', 34],
        ['cmsVersion', 31],
        ['cmsPath', 'file:///kept/'],
      ],
      extracts: false,
      version: 34,
      path: 'file:///kept/',
    },
  ] as { label: string; stored: [string, unknown][]; extracts: boolean; version: number | string; path?: string }[])(
    'stored $label',
    async ({ stored, extracts, version, path }) => {
      store(stored);
      const m = new CMSManagerClass();
      expect(await setUp(m)).toBe('success');
      // Only `cms32.zip` was put into `root`, so the folder exists exactly when the archive was
      // extracted.
      expect(existsSync(join(root, 'cms32'))).toBe(extracts);
      expect(m.cmsVersion).toBe(version);
      expect(m.cmsPath).toBe(path ?? `${rootUrl}cms32/`);
      expect(settings()['cmsPath']).toBe(m.cmsPath);
    },
  );

  // Replacing by the packaged version deletes nothing here, unlike a downloaded update, which
  // removes the package it replaced.
  it('keeps the older package on disk when the packaged one replaces it', async () => {
    await mkdir(join(root, 'cms31'));
    await writeFile(join(root, 'cms31.zip'), 'old');
    store([['cmsVersion', 31]]);
    expect(await setUp(new CMSManagerClass())).toBe('success');
    expect(existsSync(join(root, 'cms31'))).toBe(true);
    expect(existsSync(join(root, 'cms31.zip'))).toBe(true);
  });

  it('takes up the preview revision of a stored preview package', async () => {
    store([
      ['cmsVersion', '33-2'],
      ['previewCmsVersion', 2],
      ['isPreview', 'true'],
      ['cmsPath', 'file:///p/'],
    ]);
    const m = new CMSManagerClass();
    // The packaged version is given as 99, well above 33: a stored preview is kept even then.
    await setUp(m, {}, 99);
    expect(m.cmsVersion).toBe('33-2');
    expect(m.previewCmsVersion).toBe(2);
    expect(m.isPreview).toBe(true);
  });

  it.each([
    ['"true"', true, 'true'],
    ['"false"', false, 'false'],
    ['"1"', false, '1'],
    ['absent', false, undefined],
  ])('isPreview stored as %s: preview mode %s', async (_what, preview, value) => {
    store([['cmsVersion', 34], ['cmsPath', 'file:///p/'], ...(value === undefined ? [] : [['isPreview', value] as [string, unknown]])]);
    const m = new CMSManagerClass();
    await setUp(m);
    expect(m.isPreview).toBe(preview);
    // Only the text `true` turns preview on. The other three cases, `1` and a missing row
    // included, end up stored as `false`.
    expect(settings()['isPreview']).toBe(preview ? 'true' : value === '1' ? 'false' : (value ?? 'false'));
  });

  it('extracts the packaged archive whatever is stored when forceUsePackaged is set', async () => {
    store([
      ['cmsVersion', 34],
      ['cmsPath', 'file:///kept/cms34/'],
    ]);
    const m = new CMSManagerClass();
    expect(await setUp(m, { forceUsePackaged: true })).toBe('success');
    expect(m.cmsVersion).toBe(32);
    // Goes back from 34 to 32: the option passes over the comparison of versions.
    expect(settings()['cmsVersion']).toBe(32);
  });

  it('on iOS rebuilds the folder from the storage root, and falls back to the stored path without one', async () => {
    // iOS can give an app's container a new path, which makes a stored absolute path stale. The
    // folder name is therefore joined anew to the current root: `cms34/` under `rootUrl`, not
    // under `old-container`.
    store([
      ['cmsVersion', 34],
      ['cmsPath', 'file:///var/old-container/Documents/cms34/'],
    ]);
    install(device('ios'));
    const m = new CMSManagerClass();
    await setUp(m);
    expect(m.cmsPath).toBe(`${rootUrl}cms34/`);

    // The spread replaces `getRootUrl` alone, and the rest of the disk stays in use. With no root
    // to build from, the stored path is the next best, and set-up still succeeds.
    install(device('ios'), { ...disk.files, getRootUrl: () => Promise.reject(new Error('no documents directory')) });
    const again = new CMSManagerClass();
    expect(await setUp(again)).toBe('success');
    expect(again.cmsPath).toBe(`${rootUrl}cms34/`); // as stored by the run before
  });

  it('treats unreadable settings like a first start', async () => {
    const m = new CMSManagerClass();
    // Calls back with success but without settings. The `settled` inside `setUp` goes through the
    // same mock, so it returns at once and does not wait for writes; the test therefore looks at
    // the manager and not at the table.
    const spy = vi.spyOn(ContentSettings, 'getSettings').mockImplementation((cb) => cb?.success?.call(undefined));
    expect(await setUp(m)).toBe('success');
    spy.mockRestore();
    expect(m.cmsVersion).toBe(32);
  });
});

describe('a package that cannot be set up', () => {
  // The archive is damaged after `beforeEach` has written it. The first 200 bytes lack the
  // directory at a zip's end, so the truncated one cannot be listed.
  it.each([
    ['missing', async () => rm(join(root, 'cms32.zip'))],
    ['truncated', async () => writeFile(join(root, 'cms32.zip'), zipSync(PACKAGE).subarray(0, 200))],
    ['with an unsafe entry', async () => writeFile(join(root, 'cms32.zip'), zipSync({ 'overview.json': strToU8('[]'), 'x/../../escape.txt': strToU8('!') }))],
  ])('%s: error, nothing stored', async (_what, damage) => {
    await damage();
    const m = new CMSManagerClass();
    expect(await setUp(m)).toBe('error');
    // The preview flag does not depend on the package, so it is stored even on failure; version
    // and folder are stored only once the package is complete.
    expect(settings()).toEqual({ isPreview: 'false' });
    expect(m.cmsVersion).toBeUndefined();
    expect(existsSync(join(tmp, 'escape.txt'))).toBe(false);
    // In the archive with the unsafe entry `overview.json` comes first, yet it must not be left
    // behind either.
    expect(existsSync(join(root, 'cms32/overview.json'))).toBe(false);
  });

  it('a database move that fails: error, nothing stored', async () => {
    // Without the database directory the moves have nowhere to go. The version is not stored until
    // they are done, so the next start extracts again instead of using a package without its
    // databases.
    await rm(dbDir, { recursive: true });
    const m = new CMSManagerClass();
    expect(await setUp(m)).toBe('error');
    expect(settings()['cmsVersion']).toBeUndefined();
  });

  it('a storage root that cannot be resolved: error', async () => {
    // Extraction needs the root, and unlike a kept package on iOS there is no stored path here to
    // fall back on.
    install(device('android'), { ...disk.files, getRootUrl: () => Promise.reject(new Error('no storage')) });
    expect(await setUp(new CMSManagerClass())).toBe('error');
    expect(settings()['cmsPath']).toBeUndefined();
  });
});

describe('modes without extraction', () => {
  // Two ways to the same mode: no phone shell, or a phone told by `forceLocal` to leave its
  // archive alone.
  it.each([
    ['outside the phone shell', null, {}],
    ['with forceLocal', device('android'), { forceLocal: true }],
  ] as const)('%s: local content among the app files', async (_what, info, options) => {
    install(info);
    const m = new CMSManagerClass();
    expect(await setUp(m, options)).toBe('success');
    expect(m.cmsPath).toBe('resources/cms/');
    expect(m.useLive).toBe(false);
    expect(existsSync(join(root, 'cms32'))).toBe(false);
  });

  it('live mode reads from the live base', async () => {
    const m = new CMSManagerClass();
    expect(await setUp(m, { ...LIVE, cmsUnPublished: true, liveImageUrl: 'https://img.test/' })).toBe('success');
    expect(m.useLive).toBe(true);
    expect(m.cmsPath).toBe(LIVE.livePath);
    // Live names lose `.json`, and unpublished content adds `?all`.
    expect(m.getCMSURL('overview.json')).toBe(`${LIVE.livePath}overview?all`);
    expect(existsSync(join(root, 'cms32'))).toBe(false);
  });
});

describe("the search's index beside the package in use", () => {
  it('is kept in the folder of the extracted package, and read back for its version only', async () => {
    const m = new CMSManagerClass();
    expect(await setUp(m)).toBe('success');
    const pkg = searchPackage(m);
    expect(pkg.version()).toBe('32');
    expect(await pkg.readFile('overview.json')).toContain('Overview');
    expect(await pkg.readStored('32')).toBeUndefined();
    expect(await pkg.writeStored('32', 'index of 32')).toBe(true);
    expect(await readFile(join(root, 'cms32', SEARCH_INDEX_FILE), 'utf8')).toBe('index of 32');
    expect(await pkg.readStored('32')).toBe('index of 32');
    // The file is there, but it holds the index of 32. Asking for 31 finds nothing, and writing
    // for 31 is refused, so an index does not come to lie beside a package it was not built from.
    expect(await pkg.readStored('31')).toBeUndefined();
    expect(await pkg.writeStored('31', 'index of 31')).toBe(false);
  });

  it("is not kept where content is read from the app's own files", async () => {
    install(null);
    const m = new CMSManagerClass();
    expect(await setUp(m)).toBe('success');
    const pkg = searchPackage(m);
    const version = pkg.version()!;
    expect(await pkg.writeStored(version, 'an index')).toBe(false);
    expect(await pkg.readStored(version)).toBeUndefined();
    // Only the archive of `beforeEach`: the refused write left no file behind.
    expect(await readdir(root)).toEqual(['cms32.zip']);
  });
});

describe('locations of content', () => {
  function manager(fields: Partial<Pick<CMSManagerClass, 'useLive' | 'cmsUnPublished' | 'liveImageUrl'>> & { cmsPath?: string }) {
    const m = new CMSManagerClass();
    // Stubbed before the assignment, because setting `cmsPath` stores it, which would write to the
    // real table.
    vi.spyOn(ContentSettings, 'setSetting').mockImplementation(() => {});
    Object.assign(m, fields);
    return m;
  }

  it.each([
    ['local', { cmsPath: 'resources/cms/' }, 'trail.json', false, 'resources/cms/trail.json', 'resources/cms/images/', 'resources/cms/'],
    [
      'packaged',
      { cmsPath: 'file:///data/app/Documents/cms32/' },
      'trail.json',
      true,
      'file:///data/app/Documents/cms32/trail.json',
      '/data/app/Documents/cms32/images/',
      '/data/app/Documents/cms32/',
    ],
    [
      'packaged, localhost form',
      { cmsPath: 'file://localhost/data/app/cms32/' },
      'trail.json',
      false,
      'file://localhost/data/app/cms32/trail.json',
      '/data/app/cms32/images/',
      '/data/app/cms32/',
    ],
    [
      'live',
      { useLive: true, cmsPath: 'https://cms.test/p/', liveImageUrl: 'https://img.test/' },
      'overview.json',
      false,
      'https://cms.test/p/overview',
      'https://img.test/',
      'https://img.test/',
    ],
    ['live, collection', { useLive: true, cmsPath: 'https://cms.test/p/' }, 'overview.json', true, 'https://cms.test/p/overview-collection', '', ''],
    [
      'live, unpublished',
      { useLive: true, cmsUnPublished: true, cmsPath: 'https://cms.test/p/' },
      'overview.json',
      false,
      'https://cms.test/p/overview?all',
      '',
      '',
    ],
    [
      'live, unpublished collection',
      { useLive: true, cmsUnPublished: true, cmsPath: 'https://cms.test/p/' },
      'guide.json',
      true,
      'https://cms.test/p/guide-collection?all',
      '',
      '',
    ],
  ])('%s', (_mode, fields, name, collection, url, images, resources) => {
    const m = manager(fields);
    expect(m.getCMSURL(name, collection)).toBe(url);
    expect(m.getCMSImageURL()).toBe(images);
    expect(m.getCMSResourceURL()).toBe(resources);
  });

  it("hands pictures and sounds of the storage root to the page by the platform's rule for its files (a phone's shell serves them at its own URLs)", () => {
    install(device('ios'), { ...disk.files, toWebUrl: (url) => `https://shell.test/_file_${url}` });
    const m = manager({ cmsPath: 'file:///var/mobile/Documents/cms32/' });
    expect(m.getCMSImageURL()).toBe('https://shell.test/_file_/var/mobile/Documents/cms32/images/');
    expect(m.getCMSResourceURL()).toBe('https://shell.test/_file_/var/mobile/Documents/cms32/');
    // JSON files are read through the platform's HTTP, which takes the storage root's own URLs.
    expect(m.getCMSURL('trail.json')).toBe('file:///var/mobile/Documents/cms32/trail.json');
  });
});

describe('property hooks and the update date', () => {
  it('stores a property only when its value changes', async () => {
    const m = new CMSManagerClass();
    const set = vi.spyOn(ContentSettings, 'setSetting');
    let events = 0;
    m.on('versionUpdate', () => events++);
    m.cmsVersion = 34;
    m.cmsVersion = 34;
    m.cmsPath = 'file:///a/';
    m.cmsPath = 'file:///a/';
    // On a new manager false counts as a change too and is stored, as text; the second false is
    // not.
    m.isPreview = false;
    m.isPreview = false;
    m.isPreview = true;
    expect(set.mock.calls.map((c) => [c[0], c[1]])).toEqual([
      ['cmsVersion', 34],
      ['cmsPath', 'file:///a/'],
      ['isPreview', 'false'],
      ['isPreview', 'true'],
    ]);
    // Only the version fires the event, once for its one change; path and preview flag do not.
    expect(events).toBe(1);
    await settled();
    expect(settings()).toEqual({ cmsVersion: 34, cmsPath: 'file:///a/', isPreview: 'true' });
  });

  it('keeps the publication date of an update and hands it back', async () => {
    const m = new CMSManagerClass();
    // Collects the arguments as an array, so a callback without arguments gives `[]` and can be
    // told from one that passed undefined.
    const read = () => new Promise<unknown[]>((resolve) => m.getCMSDate((...a: unknown[]) => resolve(a)));
    expect(await read()).toEqual([]);
    m.updateDate(); // nothing known yet: nothing stored
    m.updatedDate = '2026-12-01T09:00:00Z';
    m.updateDate();
    expect(await read()).toEqual(['2026-12-01T09:00:00Z']);
  });
});
