// Content updates through CMSManager on the real settings and SQLite engine,
// with the phone's storage root played by a folder on disk, the real zip and
// delta code, and a content server whose answers each test chooses.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdir, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { setPlatform } from '../../src/platform/platform';
import type { DiffUpdaterFacility, DownloadFacility, HttpFacility } from '../../src/platform/types';
import { ContentSettings } from '../../src/model/ContentSettings';
import { CMSManagerClass } from '../../src/content/CMSManager';
import { combineArchives } from '../../src/utils/zip';
import { bytesOf, deltaOf } from '../support/delta';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase, testPlatform } from '../support/stores-platform';
import { diskPlatform } from '../support/cms-disk';
import { fileSource, fileWriter } from '../../tools/publish/fileSource.mjs';

const SERVER = 'https://cms.test/public/projects/1/';
/**
 * Stored bytes, 3000 of the value `n`: the same `n` gives the same entry in both packages, another
 * `n` a different one of equal size.
 */
const pic = (n: number) => [new Uint8Array(3000).fill(n), { level: 0 }] as [Uint8Array, { level: 0 }];
/**
 * Between the versions `overview.json` changes, `a.jpg` stays, `b.jpg` goes and `c.jpg` is new, so
 * a delta meets each kind of change.
 */
const V32: Zippable = { 'overview.json': strToU8('[{"id":1,"title":"Summer"}]'), 'images/a.jpg': pic(1), 'images/b.jpg': pic(2) };
const V33: Zippable = { 'overview.json': strToU8('[{"id":1,"title":"Winter"}]'), 'images/a.jpg': pic(1), 'images/c.jpg': pic(3) };

let sql: NodeSql;
let tmp: string;
let root: string;
let rootUrl: string;
/**
 * What was asked for, in order: version documents here, files in `downloads`. Tests compare these
 * lists in full, so a needless request makes them fail.
 */
let requests: string[];
let downloads: string[];
/** The content server: version documents by request URL, files by URL. */
let answer: (url: string) => Promise<{ status: number; text: string }>;
let files: Map<string, Uint8Array>;
let cutDownloads: boolean;
/** Where the storage is found full: the download, or the combination of a delta. */
let fullAt: 'download' | 'combine' | null;

/**
 * The variables are read at the time of a call, so a test can change `answer`, `files` or the
 * failures after the platform is installed.
 */
const http: HttpFacility = {
  get: (url) => (requests.push(url), answer(url)),
  post: () => Promise.reject(new Error('not used')),
};

/** Writes the whole body under a temporary name and renames it, as the platform's downloads do. */
const download: DownloadFacility = {
  // The URL is noted first, so refused downloads are counted too. The failures come before the
  // first byte is written and leave no `.part` file behind.
  async download(url, toUrl, onProgress) {
    downloads.push(url);
    const body = files.get(url);
    if (!body) throw new Error(`${url}: HTTP 404`);
    if (cutDownloads) throw new Error(`download cut short: ${body.length >> 1} of ${body.length} bytes`);
    if (fullAt === 'download')
      throw new DOMException('The operation failed because it would cause the application to exceed its storage quota.', 'QuotaExceededError');
    // Three reports: start, half and whole. `>> 1` rounds an odd length down, so the middle one
    // may lie slightly under 50 percent.
    onProgress?.(0, body.length);
    onProgress?.(body.length >> 1, body.length);
    onProgress?.(body.length, body.length);
    // A file under its final name is whole; one cut off in between keeps `.part`, by which the
    // next start knows it for a leftover.
    await writeFile(fileURLToPath(toUrl) + '.part', body);
    await rename(fileURLToPath(toUrl) + '.part', fileURLToPath(toUrl));
  },
};

/** The delta plugin over the disk, with the real combination code. */
const diffUpdater: DiffUpdaterFacility = {
  // The names are relative to `directory`. The result takes its final name only after the
  // combination has ended, so a failed one is not mistaken for an archive.
  async combineFiles(directory, origin, delta, output) {
    // The web platform's workers hand on an error's name and message as text.
    if (fullAt === 'combine') throw new Error('QuotaExceededError: the archive could not be written');
    const at = (n: string) => join(directory, n);
    const [a, b] = [await fileSource(at(origin)), await fileSource(at(delta))];
    try {
      await combineArchives(a, b, await fileWriter(at(output) + '.part'));
      await rename(at(output) + '.part', at(output));
    } catch (e) {
      // `force` lets the removal pass when no partial file was made, so that the error of the
      // combination is the one thrown on.
      await rm(at(output) + '.part', { force: true });
      throw e;
    } finally {
      await a.close();
      await b.close();
    }
  },
};

function settings(): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const r of sql.select('user', 'SELECT key, value FROM UserSettings2 ORDER BY id')) out[r['key'] as string] = r['value'];
  return out;
}

const settled = () => new Promise<void>((resolve) => ContentSettings.getSettings({ success: () => resolve() }));

/** A manager in packaged mode on version 32, extracted from its archive as on a first start. */
async function onVersion32(options: { preview?: boolean } = {}): Promise<CMSManagerClass> {
  await writeFile(join(root, 'cms32.zip'), zipSync(V32));
  // Stored before set-up, which takes the flag up from the table into the manager.
  if (options.preview) sql.select('user', "INSERT INTO UserSettings2 (key, value) VALUES ('isPreview', 'true')");
  const m = new CMSManagerClass();
  await new Promise<void>((resolve, reject) => m.setUp(32, `${SERVER}version`, {}, { success: () => resolve(), error: reject }));
  await settled();
  return m;
}

/** Resolves with the first of the update's final events and its payload. */
function outcome(m: CMSManagerClass): Promise<[string, unknown]> {
  // Has to be called before the check starts, or an early event would be missed. A promise settles
  // once, so the first of these events counts and later ones change nothing.
  return new Promise((resolve) => {
    for (const name of ['appUpToDate', 'appUpdateFail', 'appUpdating', 'hasUpdate', 'updated', 'updateError'] as const)
      m.on(name, (p?: unknown) => resolve([name, p]));
  });
}

const doc = (fields: Record<string, unknown>) => async () => ({ status: 200, text: JSON.stringify(fields) });
const rootNames = async () => (await readdir(root)).sort();

beforeAll(async () => {
  sql = await openUserDatabase();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  sql.select('user', 'DELETE FROM UserSettings2');
  tmp = await mkdtemp(join(tmpdir(), 'cms-update-'));
  root = join(tmp, 'files');
  await mkdir(root);
  await mkdir(join(tmp, 'databases'));
  rootUrl = pathToFileURL(root).href + '/';
  requests = [];
  downloads = [];
  cutDownloads = false;
  fullAt = null;
  // Both ways to version 33 are on the server, so `downloads` shows which one the updater chose.
  files = new Map([
    [`${SERVER}cms33.zip`, zipSync(V33)],
    [`${SERVER}delta/cms33-from-32`, deltaOf(V32, V33)],
  ]);
  answer = doc({ version: 32, url: `${SERVER}cms32.zip` });
  const disk = diskPlatform(root, join(tmp, 'databases'));
  setPlatform(
    testPlatform({
      sqlitePlugin: sql,
      device: { getInfo: async () => ({ platform: 'android', osVersion: '14', model: 't', uuid: 'u' }) },
      files: disk.files,
      zip: disk.zip,
      http,
      download,
      diffUpdater,
    }),
  );
});
afterEach(async () => {
  vi.restoreAllMocks();
  await rm(tmp, { recursive: true, force: true });
});

describe('the version check', () => {
  it('asks for the version in use, and with the newest in hand fires appUpToDate', async () => {
    const m = await onVersion32();
    const ended = outcome(m);
    m.checkForUpdates();
    expect(await ended).toEqual(['appUpToDate', undefined]);
    expect(requests).toEqual([`${SERVER}version?ver=32`]);
    // The flag has to be cleared at the end, or the next check would be taken for a second one
    // under way.
    expect(m.isUpdating).toBe(false);
  });

  it('offers a newer package with its size and keeps the publication date', async () => {
    const m = await onVersion32();
    // Not marked as required, so the check stops at the offer: the size is handed on with the
    // event and nothing is downloaded.
    answer = doc({ version: 33, publishedAt: '2026-12-20', patchSize: 1234, url: `${SERVER}cms33.zip` });
    const ended = outcome(m);
    m.checkForUpdates();
    expect(await ended).toEqual(['hasUpdate', 1234]);
    expect(m.downloadOptions).toMatchObject({ version: 33, serverVersion: 33 });
    expect(m.updatedDate).toBe('2026-12-20');
    expect(downloads).toEqual([]);
    expect(m.isUpdating).toBe(false);
  });

  // The size is left out, not the offer: a negative or absurdly large number is no size in bytes.
  it.each([-5, 1e300])('offers a package whose patchSize is %j without a size', async (patchSize) => {
    const m = await onVersion32();
    answer = doc({ version: 33, patchSize, url: `${SERVER}cms33.zip` });
    const ended = outcome(m);
    m.checkForUpdates();
    expect(await ended).toEqual(['hasUpdate', undefined]);
  });

  it('sends no second request while one is under way', async () => {
    const m = await onVersion32();
    let release!: () => void;
    // `release` gets its value when the request reaches the server, so it may be called only after
    // `requests` has an entry.
    answer = () => new Promise((resolve) => (release = () => resolve({ status: 200, text: '{"version":32,"url":"x"}' })));
    const appUpdating = vi.fn();
    m.on('appUpdating', appUpdating);
    m.checkForUpdates();
    m.checkForUpdates();
    // Both calls have run once the first request is out: the updater's code comes first.
    await vi.waitFor(() => expect(requests).toHaveLength(1));
    // The second call is answered with `appUpdating` and goes no further.
    expect(appUpdating).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(1);
    release();
  });

  // An unusable answer counts as a failed check, not as being up to date. `1e21` would give the
  // name `cms1e+21.zip`. The answer with status 500 carries a well-formed newer version, so the
  // status has to be looked at too.
  it.each([
    ['a body that is no JSON', async () => ({ status: 200, text: '<html>maintenance</html>' })],
    ['a document without version', doc({ url: `${SERVER}cms33.zip` })],
    ['a document without url', doc({ version: 33 })],
    ['a version that is no number', doc({ version: 'thirty-three', url: `${SERVER}cms33.zip` })],
    // No archive could be named after these (the clean-up at start-up would not know it).
    ['version 1e21', doc({ version: 1e21, url: `${SERVER}cms33.zip` })],
    ['version 0.5', doc({ version: 0.5, url: `${SERVER}cms33.zip` })],
    ['version -9999', doc({ version: -9999, url: `${SERVER}cms33.zip` })],
    ['version 0', doc({ version: 0, url: `${SERVER}cms33.zip` })],
    ['a server error', async () => ({ status: 500, text: '{"version":33,"url":"x"}' })],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s: appUpdateFail, nothing downloaded', async (_what, server) => {
    const m = await onVersion32();
    answer = server;
    const ended = outcome(m);
    m.checkForUpdates();
    expect((await ended)[0]).toBe('appUpdateFail');
    expect(downloads).toEqual([]);
    expect(m.isUpdating).toBe(false);
  });
});

describe('installing an update', () => {
  /** Runs a required update of the given document to its end. */
  async function install(fields: Record<string, unknown>, m?: CMSManagerClass): Promise<{ m: CMSManagerClass; end: [string, unknown]; progress: number[] }> {
    m ??= await onVersion32();
    // `isRequired` makes the check go on to download and install without an offer first.
    answer = doc({ isRequired: true, ...fields });
    const progress: number[] = [];
    m.on('downloadProgress', (p: number) => progress.push(p));
    const ended = outcome(m);
    m.checkForUpdates();
    const end = await ended;
    await settled();
    return { m, end, progress };
  }

  it('the whole package: extracts it beside the old one, switches, then deletes the old archive and folder', async () => {
    const { m, end, progress } = await install({ version: 33, url: `${SERVER}cms33.zip` });
    expect(end[0]).toBe('updated');
    expect(downloads).toEqual([`${SERVER}cms33.zip`]);
    // Nothing, half and all of the archive as percentages. `closeTo(50, 0)` allows a difference
    // under 0.5 for the rounding of an odd length.
    expect(progress).toEqual([0, expect.closeTo(50, 0), 100]);
    expect(await readFile(join(root, 'cms33/overview.json'), 'utf8')).toContain('Winter');
    // The old archive and folder are gone and no `.part` is left. The new archive stays, to be
    // combined with the next delta.
    expect(await rootNames()).toEqual(['cms33', 'cms33.zip']);
    expect(settings()).toMatchObject({ cmsVersion: 33, cmsPath: `${rootUrl}cms33/` });
    expect(m.getCMSURL('overview.json')).toBe(`${rootUrl}cms33/overview.json`);
    expect(m.isUpdating).toBe(false);
  });

  it('the delta: combined with the archive in hand into the new archive, the delta removed', async () => {
    const { end } = await install({ version: 33, url: `${SERVER}cms33.zip`, patchUrl: `${SERVER}delta/cms33-from-32`, patchSize: 900 });
    expect(end[0]).toBe('updated');
    // Only the delta was fetched, so `cms33.zip` in the folder was made on the device.
    expect(downloads).toEqual([`${SERVER}delta/cms33-from-32`]);
    expect(await rootNames()).toEqual(['cms33', 'cms33.zip']);
    expect((await readdir(join(root, 'cms33/images'))).sort()).toEqual(['a.jpg', 'c.jpg']);
    expect(await readFile(join(root, 'cms33/images/a.jpg'))).toEqual(Buffer.from(bytesOf(V32['images/a.jpg']!)));
    expect(await readFile(join(root, 'cms33/overview.json'), 'utf8')).toContain('Winter');
  });

  // A delta is used only with a size that is a plausible whole number of bytes and not negative.
  // Without one the update still goes through, by `url`.
  it.each(['big', -5, 1e300, 12.5])('a patchSize of %j, no size in bytes: the whole package instead of the delta', async (patchSize) => {
    const { end } = await install({ version: 33, url: `${SERVER}cms33.zip`, patchUrl: `${SERVER}delta/cms33-from-32`, patchSize });
    expect(end[0]).toBe('updated');
    expect(downloads).toEqual([`${SERVER}cms33.zip`]);
  });

  it('preview mode: asks at /preview, fetches the whole package and names it with the revision', async () => {
    const m = await onVersion32({ preview: true });
    files.set(`${SERVER}cms33-2.zip`, zipSync(V33));
    // A delta with a good size is offered as well but not used: the preview is fetched whole.
    const { end } = await install({ version: 33, previewVersion: 2, url: `${SERVER}cms33-2.zip`, patchUrl: `${SERVER}delta/cms33-from-32`, patchSize: 9 }, m);
    expect(requests).toEqual([`${SERVER}version/preview`]);
    expect(end[0]).toBe('updated');
    expect(downloads).toEqual([`${SERVER}cms33-2.zip`]);
    expect(await rootNames()).toEqual(['cms33-2', 'cms33-2.zip']);
    // Version 33 and revision 2 joined by a hyphen name the archive, the folder and the stored
    // version alike, so two revisions of 33 do not collide.
    expect(m.cmsVersion).toBe('33-2');
    expect(m.previewCmsVersion).toBe(2);
    expect(settings()).toMatchObject({ cmsVersion: '33-2', previewCmsVersion: 2 });
  });

  // The last column is the reason handed on with `updateError`: the step that failed, save that a
  // full storage is reported as `storage` from either step. In the last case the delta was made
  // from packages whose `a.jpg` holds nines, so its manifest does not fit the picture of ones in
  // hand; the whole package at `url` is not tried instead.
  it.each([
    ['an archive URL that answers 404', { url: `${SERVER}cms34.zip` }, 'download'],
    ['a server that stops mid-download', { url: `${SERVER}cms33.zip`, cut: true }, 'download'],
    ['a delta URL naming no plain file', { url: `${SERVER}cms33.zip`, patchUrl: `${SERVER}delta/..%2F..%2Fevil`, patchSize: 9 }, 'download'],
    ['a download that finds the storage full', { url: `${SERVER}cms33.zip`, full: 'download' }, 'storage'],
    [
      'a combination that finds the storage full',
      { url: `${SERVER}cms33.zip`, patchUrl: `${SERVER}delta/cms33-from-32`, patchSize: 9, full: 'combine' },
      'storage',
    ],
    ['a body that is not a zip', { url: `${SERVER}cms33.zip`, body: strToU8('<html>not found</html>') }, 'extract'],
    [
      'an archive with an unsafe entry',
      { url: `${SERVER}cms33.zip`, body: zipSync({ 'overview.json': strToU8('[]'), '../escape.txt': strToU8('!') }) },
      'extract',
    ],
    [
      'a delta made from another origin',
      {
        url: `${SERVER}cms33.zip`,
        patchUrl: `${SERVER}delta/cms33-from-32`,
        patchSize: 9,
        delta: deltaOf({ ...V32, 'images/a.jpg': pic(9) }, { ...V33, 'images/a.jpg': pic(9) }),
      },
      'combine',
    ],
  ] as [string, { url: string; patchUrl?: string; patchSize?: number; cut?: boolean; full?: typeof fullAt; body?: Uint8Array; delta?: Uint8Array }, string][])(
    '%s: updateError, the old package in use and nothing half-written',
    async (_what, { cut, full, body, delta, ...fields }, why) => {
      cutDownloads = Boolean(cut);
      fullAt = full ?? null;
      // Served under the same URL as the good archive, so the download succeeds and the failure
      // comes later, in extraction.
      if (body) files.set(`${SERVER}cms33.zip`, body);
      if (delta) files.set(`${SERVER}delta/cms33-from-32`, delta);
      const { m, end } = await install({ version: 33, ...fields });
      expect(end).toEqual(['updateError', why]);
      expect(m.isUpdating).toBe(false);
      // The switch comes after download, combination and extraction, so a failure in one of them
      // leaves version 32 in use.
      expect(m.cmsVersion).toBe(32);
      expect(settings()).toMatchObject({ cmsVersion: 32, cmsPath: `${rootUrl}cms32/` });
      // No `.part`, no downloaded archive or delta and no `cms33` folder is left.
      expect(await rootNames()).toEqual(['cms32', 'cms32.zip']);
      expect(await readFile(join(root, 'cms32/overview.json'), 'utf8')).toContain('Summer');
      expect(existsSync(join(tmp, 'escape.txt')) || existsSync(join(root, 'escape.txt'))).toBe(false);
    },
  );
});

describe('a start after an update was cut off', () => {
  // The tests lay out the files themselves and store 33, above the packaged 32, so set-up extracts
  // nothing and takes the stored package.
  async function startOn(stored: [string, unknown][]): Promise<CMSManagerClass> {
    for (const [k, v] of stored) sql.select('user', 'INSERT INTO UserSettings2 (key, value) VALUES (?, ?)', [k, v]);
    const m = new CMSManagerClass();
    await new Promise<void>((resolve, reject) => m.setUp(32, `${SERVER}version`, {}, { success: () => resolve(), error: reject }));
    return m;
  }

  it("removes partial files, newer packages' leftovers and the replaced package, and keeps the rest", async () => {
    // 33 is in use. 34 with its partial and delta files is a newer leftover and goes. 32 goes
    // because `cmsReplaced` names it, while 31 is older but named nowhere and stays. `photo-1.jpg`
    // and `cmsnotes.txt` are not package names and stay too.
    for (const dir of ['cms33', 'cms34', 'cms31', 'cms32']) await mkdir(join(root, dir));
    for (const name of ['cms33.zip', 'cms34.zip.part', 'cms34-from-33.zip', 'cms31.zip', 'cms32.zip', 'photo-1.jpg', 'cmsnotes.txt'])
      await writeFile(join(root, name), 'x');
    const m = await startOn([
      ['cmsVersion', 33],
      ['cmsPath', `${rootUrl}cms33/`],
      ['cmsReplaced', 32],
    ]);
    // Polled, as the clean-up may still be running when set-up reports success.
    await vi.waitFor(async () => expect(await rootNames()).toEqual(['cms31', 'cms31.zip', 'cms33', 'cms33.zip', 'cmsnotes.txt', 'photo-1.jpg']));
    expect(m.cmsPath).toBe(`${rootUrl}cms33/`);
  });

  it('takes up the new folder when the switch stored the version but not the path', async () => {
    await mkdir(join(root, 'cms33'));
    await writeFile(join(root, 'cms33.zip'), 'x');
    // The switch stores the version first, so a cut between the two writes leaves 33 beside the
    // folder of 32. The version is taken as right and the folder built from it, since `cms33` is
    // there.
    const m = await startOn([
      ['cmsVersion', 33],
      ['cmsPath', `${rootUrl}cms32/`],
    ]);
    expect(m.cmsPath).toBe(`${rootUrl}cms33/`);
    await settled();
    // The mended path is stored as well, so the next start finds both in agreement.
    expect(settings()['cmsPath']).toBe(`${rootUrl}cms33/`);
  });
});
