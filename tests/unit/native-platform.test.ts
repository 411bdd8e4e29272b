// The phone's facilities against doubles of their Capacitor plugins: where
// files go, how the packaged archive is copied and extracted, how statements
// reach the SQLite plugin, and how the shell's signals arrive.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { filesystemDouble, sqlitePluginDouble } from '../support/capacitorDoubles';
import { deltaOf } from '../support/delta';

type Listener = (data: unknown) => void;
/**
 * Mock factories are hoisted above the imports, so the state they close over has to be created by
 * `vi.hoisted` as well. This one object links tests and mocks: a test assigns `platform`, `fs` or
 * `sqlite`, and the mocks look the property up when called, never when defined.
 */
const plugins = vi.hoisted(() => ({
  platform: 'android',
  fs: null as unknown as Record<string, (...a: unknown[]) => unknown>,
  sqlite: null as unknown as object,
  listeners: new Map<string, Listener[]>(),
  calls: [] as string[],
  http: [] as unknown[],
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: {
    getPlatform: () => plugins.platform,
    isNativePlatform: () => true,
    convertFileSrc: (url: string) => url.replace('file://', 'https://localhost/_capacitor_file_'),
  },
  // Plugins this file does not replace come up as recorders rather than reaching for a bridge.
  registerPlugin: (plugin: string) =>
    new Proxy(
      {},
      {
        // `then` has to read as undefined. Otherwise awaiting the plugin, or returning it from an
        // async function, would treat it as a promise, call the recorder as its `then` and wait
        // forever. Any other method is logged as `Plugin.method {json}`, the form the tests
        // compare with.
        get: (_t, method: string) =>
          method === 'then' ? undefined : async (options: unknown) => void plugins.calls.push(`${plugin}.${method} ${JSON.stringify(options)}`),
      },
    ),
  CapacitorHttp: {
    request: async (options: unknown) => {
      plugins.http.push(options);
      // The data comes back as an object even though the request asks for text, so the HTTP test's
      // expected `{"ok":true}` holds only if the facility turns it into a string.
      return { status: 200, data: { ok: true }, headers: {}, url: '' };
    },
  },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Documents: 'DOCUMENTS', Data: 'DATA', Library: 'LIBRARY' },
  Filesystem: new Proxy(
    {},
    {
      // The method is looked up in `plugins.fs` at the moment of the call. The facilities are
      // imported once, while `onPlatform` makes a new double for each test, so binding a method
      // earlier would write into a past test's files.
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          plugins.fs[name]!(...args),
    },
  ),
}));
vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  // Constructed by the facility; every instance is the one double.
  SQLiteConnection: function SQLiteConnection() {
    // A constructor that returns an object makes `new` yield that object, so `plugins.sqlite`
    // itself is handed out. It has to be a plain function, since an arrow function cannot be
    // called with `new`.
    return plugins.sqlite;
  },
}));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, fn: Listener) => {
      // Listeners are appended, not replaced, so a facility that registers twice for one event
      // shows up as two entries.
      plugins.listeners.set(event, [...(plugins.listeners.get(event) ?? []), fn]);
      return { remove: async () => {} };
    },
    exitApp: async () => void plugins.calls.push('exitApp'),
  },
}));
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT' },
  StatusBar: {
    show: async () => void plugins.calls.push('StatusBar.show'),
    setStyle: async (o: { style: string }) => void plugins.calls.push(`StatusBar.setStyle ${o.style}`),
  },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: async () => void plugins.calls.push('SplashScreen.hide') } }));

/**
 * These classes are loaded once and shared by all the tests below, so what differs from test to
 * test has to reach them through `plugins` or a stubbed global.
 */
const { NativeFiles } = await import('../../src/platform/native/files');
const { NativeZip } = await import('../../src/platform/native/zip');
const { NativeSqlite } = await import('../../src/platform/native/sqlite');
const { NativeShell } = await import('../../src/platform/native/shell');
const { NativeHttp } = await import('../../src/platform/native/http');
const { NativeDownload } = await import('../../src/platform/native/download');
const { NativeDiffUpdater } = await import('../../src/platform/native/diffUpdater');

const ANDROID = { DATA: 'file:///data/user/0/au.example.quellbrook/files', DOCUMENTS: 'file:///storage/emulated/0/Documents', LIBRARY: '' };
const IOS = {
  DATA: '',
  DOCUMENTS: 'file:///var/mobile/Containers/Data/Application/ABC/Documents',
  LIBRARY: 'file:///var/mobile/Containers/Data/Application/ABC/Library',
};
/**
 * The directory URLs above carry no trailing slash, while the root the app works with ends in one,
 * so `ROOT + 'cms32'` is a proper child path.
 */
const ROOT = ANDROID.DATA + '/';

let fs: ReturnType<typeof filesystemDouble>;
/**
 * Each call starts an empty file system and drops the previous one. A test for iOS therefore has
 * to call this before it puts files in place, because the Android double made by `beforeEach` is
 * gone afterwards.
 */
function onPlatform(name: 'android' | 'ios') {
  plugins.platform = name;
  fs = filesystemDouble(name === 'ios' ? IOS : ANDROID);
  // The storage root exists from the start, Documents on iOS and Data on Android. Other folders
  // have to be added by the test or made by the code under test.
  fs.folders.add(name === 'ios' ? IOS.DOCUMENTS : ANDROID.DATA);
  plugins.fs = fs as unknown as Record<string, (...a: unknown[]) => unknown>;
}

/** A web view loader for the app's files and converted file URLs; answers Range requests when `ranges`. */
function serve(bodies: Record<string, Uint8Array>, { ranges = true, chunk = 64 << 10, failAfter = Infinity } = {}) {
  const requested: string[] = [];
  // Each call to `serve` replaces the previous `fetch`, so files served earlier answer 404 unless
  // they are passed again. The returned array goes on filling as requests come in.
  vi.stubGlobal('fetch', async (input: string | URL, init?: RequestInit) => {
    const url = String(input);
    requested.push(url);
    const body = bodies[url];
    // Even an empty `Uint8Array` is truthy, so a file of no bytes is still found and only an
    // unknown URL gives 404.
    if (!body) return new Response('not found', { status: 404 });
    const range = new Headers(init?.headers).get('Range');
    // Only the closed form `bytes=from-to` is answered as a range. Any other form, or `ranges:
    // false`, falls through to a 200 with the whole body, as from a loader that ignores the
    // header.
    const m = range && ranges ? /bytes=(\d+)-(\d+)/.exec(range) : null;
    if (m) {
      // Both ends of a range are inclusive, hence the `- 1` here and the `+ 1` in the slice. For a
      // body of 1000 bytes, `bytes=900-1999` is cut to 900-999 and returns 100 bytes.
      const [from, to] = [Number(m[1]), Math.min(Number(m[2]), body.length - 1)];
      return new Response(body.slice(from, to + 1), { status: 206, headers: { 'Content-Range': `bytes ${from}-${to}/${body.length}` } });
    }
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(c) {
        // The limit is tested before each chunk, so the break comes at the first chunk boundary at
        // or past `failAfter`. With chunks of 65,536 bytes, a limit of 700,000 lets 11 chunks
        // through, 720,896 bytes, and then errors.
        if (sent >= failAfter) {
          c.error(new Error('connection reset'));
          return;
        }
        if (sent >= body.length) {
          c.close();
          return;
        }
        c.enqueue(body.slice(sent, sent + chunk));
        // `sent` grows by a full chunk even when the last slice was shorter, so it can end beyond
        // `body.length`. That is why the end is tested with `>=`.
        sent += chunk;
      },
    });
    return new Response(stream, { status: 200 });
  });
  return requested;
}

/**
 * The same length always gives the same content, so expected bytes can be built again instead of
 * kept. The values run 7, 38, 69 and so on, wrapping at 256: index 8 gives 255 and index 9 gives
 * 30.
 */
const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);

beforeEach(() => {
  onPlatform('android');
  // The arrays are emptied in place because the recorders push into them for the whole run.
  // `plugins.sqlite` is not reset here, so each database test sets its own double before it opens
  // anything.
  plugins.calls.length = 0;
  plugins.http.length = 0;
  plugins.listeners.clear();
  vi.stubGlobal('document', { baseURI: 'https://localhost/' });
});
afterEach(() => vi.unstubAllGlobals());

describe('where the phone keeps its files', () => {
  it.each([
    ['android', ROOT, 'file:///data/user/0/au.example.quellbrook/databases/'],
    ['ios', IOS.DOCUMENTS + '/', IOS.LIBRARY + '/CapacitorDatabase/'],
  ] as const)('on %s: storage root %s, databases in %s', async (name, root, databases) => {
    onPlatform(name);
    const files = new NativeFiles();
    expect(await files.getRootUrl()).toBe(root);
    expect(await files.getDatabaseDirUrl()).toBe(databases);
  });

  it('moves a file into a folder it makes first, under a percent-encoded name', async () => {
    const files = new NativeFiles();
    fs.files.set(ROOT + 'cms32/user.db', bytes(10));
    fs.folders.add(ROOT + 'cms32');
    await files.move(ROOT + 'cms32/user.db', 'file:///data/user/0/au.example.quellbrook/databases/', 'my data.db');
    // The map holds exactly one key, which shows both that the file arrived under its encoded name
    // and that the old one is gone. The databases folder was not added beforehand, so the move has
    // to make it.
    expect([...fs.files.keys()]).toEqual(['file:///data/user/0/au.example.quellbrook/databases/my%20data.db']);
    expect(await files.list(ROOT + 'cms32/')).toEqual([]);
  });

  it.each([
    ['ios', ['BackupExclusion.setExcluded {"url":"file:///var/mobile/Containers/Data/Application/ABC/Documents/cms32"}']],
    ['android', []],
  ] as const)('on %s: leaves a package folder out of the backups through our own plugin, or by the backup rules alone', async (name, calls) => {
    onPlatform(name);
    // The iOS path is used on both platforms. On Android its value does not matter, since no
    // plugin call at all is expected there.
    await new NativeFiles().setBackupExcluded(IOS.DOCUMENTS + '/cms32');
    expect(plugins.calls).toEqual(calls);
  });

  it('calls the iOS plugin by the name, method and option its Swift source declares', async () => {
    const swift = readFileSync('ios/App/App/BackupExclusionPlugin.swift', 'utf8');
    // The Swift source is read as text, and each pattern takes its first match only: the plugin's
    // name, its first declared method and the first string option it reads. The path is relative,
    // so the tests have to run from the project's root.
    const declared = [/jsName = "(\w+)"/, /CAPPluginMethod\(name: "(\w+)"/, /call\.getString\("(\w+)"\)/].map((r) => r.exec(swift)?.[1]);
    onPlatform('ios');
    await new NativeFiles().setBackupExcluded(IOS.DOCUMENTS + '/cms32.zip');
    // Splits a recorded call such as `BackupExclusion.setExcluded {"url":"..."}` into its parts.
    // If nothing was recorded, the fallbacks yield undefined names and no option, and the
    // comparison below fails instead of this line throwing.
    const [, plugin, method, options] = /^(\w+)\.(\w+) (.*)$/.exec(plugins.calls[0] ?? '') ?? [];
    expect([plugin, method, ...Object.keys(JSON.parse(options ?? '{}') as object)]).toEqual(declared);
  });

  const SERVED = 'https://localhost/_capacitor_file_/data/user/0/au.example.quellbrook/files/cms32/';
  it.each([
    ['a file URL', ROOT + 'cms32/sounds/a.mp3', SERVED + 'sounds/a.mp3'],
    [
      'the bare path a content location strips it to, slashes doubled',
      '/data/user/0/au.example.quellbrook/files/cms32//images/a%20b.jpg',
      SERVED + 'images/a%20b.jpg',
    ],
    ['a URL the rule gave already', SERVED + 'images/a.jpg', SERVED + 'images/a.jpg'],
    ["one of the app's own files", 'resources/images/x.png', 'resources/images/x.png'],
    ['a service', 'https://content.example/public/projects/1/version', 'https://content.example/public/projects/1/version'],
  ])('hands the web view a URL it can load for %s', (_what, url, web) => {
    // Taken together the cases require that converting twice changes nothing, that a doubled slash
    // is folded into one, and that `%20` stays `%20` and is not encoded again. URLs that do not
    // point into the phone's storage pass through as they are.
    expect(new NativeFiles().toWebUrl(url)).toBe(web);
  });

  it.each([
    ['an absolute folder', 'file:///var/mobile/Containers/Data/Application/A1/Documents/', '/var/mobile/Containers/Data/Application/A1/Documents/'],
    [
      'a folder on the external storage, from "/Android/data/" on',
      'file:///storage/emulated/0/Android/data/au.example.quellbrook/files/',
      '/Android/data/au.example.quellbrook/files/',
    ],
    ['the localhost form', 'file://localhost/data/user/0/au.example.quellbrook/files/', '/data/user/0/au.example.quellbrook/files/'],
  ])('gives the delta plugin %s as a path', (_what, url, path) => {
    // Besides the scheme, the `localhost` host is dropped too. For external storage everything
    // ahead of `/Android/data/` goes as well, so `/storage/emulated/0` does not appear in the
    // result.
    expect(new NativeFiles().diffUpdaterPath(url)).toBe(path);
  });
});

describe('copying the packaged archive out of the app', () => {
  // Served in chunks of 65,536 bytes, this size takes 20 reads, yet the test below expects only
  // three file calls, one write and two appends. Changing the size or the block length changes
  // that expected list.
  const archive = bytes(1_300_000);

  it('streams it in blocks into a part file, which takes its name only when complete', async () => {
    serve({ 'https://localhost/resources/cms32.zip': archive });
    await new NativeFiles().copyFromApp('resources/cms32.zip', ROOT + 'cms32.zip');
    expect(fs.files.get(ROOT + 'cms32.zip')).toEqual(archive);
    expect(fs.files.has(ROOT + 'cms32.zip.part')).toBe(false);
    // Bridge calls carry blocks, not the whole archive at once nor every small read.
    expect(fs.calls.filter((c) => c.startsWith('writeFile') || c.startsWith('appendFile'))).toEqual([
      `writeFile ${ROOT}cms32.zip.part`,
      `appendFile ${ROOT}cms32.zip.part`,
      `appendFile ${ROOT}cms32.zip.part`,
    ]);
  });

  it.each([
    ['the file is missing from the app', {}, {}],
    ['the read breaks off', { 'https://localhost/resources/cms32.zip': archive }, { failAfter: 700_000 }],
  ])('leaves nothing behind when %s', async (_case, bodies, options) => {
    // In the first case there is no body to serve, so the request gets 404. In the second the read
    // fails after 720,896 of 1,300,000 bytes, when part of the archive may already be on disk.
    serve(bodies, options);
    await expect(new NativeFiles().copyFromApp('resources/cms32.zip', ROOT + 'cms32.zip')).rejects.toThrow();
    // An empty map rules out the part file as well as the finished one.
    expect([...fs.files.keys()]).toEqual([]);
  });
});

describe('writing a text file', () => {
  it('puts the text in place of the file there, through a part file that takes its name only when complete', async () => {
    const index = ROOT + 'cms32/search-index.json';
    fs.folders.add(ROOT + 'cms32');
    fs.files.set(index, new TextEncoder().encode('an older index'));
    await new NativeFiles().writeText(index, '{"title":"Café"}');
    // The accented letter takes two bytes in UTF-8, so text written in another encoding, or cut by
    // counting characters, would not read back the same.
    expect(fs.text(index)).toBe('{"title":"Café"}');
    expect([...fs.files.keys()]).toEqual([index]);
  });
});

describe('extracting into the data directory', () => {
  const picture = bytes(200_000);
  // Level 6 gives a deflated entry and level 0 stored ones, so both ways of packing are extracted.
  // The space in the picture's name has to come out as `%20` in the file URL.
  const zip = zipSync({
    'overview.json': [new TextEncoder().encode('[{"id":1}]'), { level: 6 }],
    'images/main street.jpg': [picture, { level: 0 }],
    'sounds/intro.mp3': [bytes(3000), { level: 0 }],
  });
  const zipUrl = ROOT + 'cms32.zip';
  const loaded = 'https://localhost/_capacitor_file_/data/user/0/au.example.quellbrook/files/cms32.zip';

  it.each([
    ['by ranges', true],
    ['from one whole read', false],
  ])('writes every entry under the package folder, read %s', async (_how, ranges) => {
    // With `ranges` false the stub ignores the Range header and returns the whole archive with
    // status 200, so the extractor has to accept that answer too.
    serve({ [loaded]: zip }, { ranges });
    const progress: number[][] = [];
    expect(await new NativeZip().extract(zipUrl, ROOT + 'cms32', (done, total) => progress.push([done, total]))).toBe(0);
    expect(fs.text(ROOT + 'cms32/overview.json')).toBe('[{"id":1}]');
    expect(fs.files.get(ROOT + 'cms32/images/main%20street.jpg')).toEqual(picture);
    expect(fs.files.get(ROOT + 'cms32/sounds/intro.mp3')?.length).toBe(3000);
    expect(progress.at(-1)?.[0]).toBe(progress.at(-1)?.[1]);
  });

  it('refuses an archive with an entry outside its folder before writing anything', async () => {
    // The harmless entry comes first on purpose. An extractor that checked each name just before
    // writing it would already have written `ok.json`, so the empty map below requires every name
    // to be checked ahead of the first write.
    serve({ [loaded]: zipSync({ 'ok.json': new TextEncoder().encode('{}'), '../escape.txt': new TextEncoder().encode('x') }) });
    await expect(new NativeZip().extract(zipUrl, ROOT + 'cms32')).rejects.toThrow();
    expect([...fs.files.keys()]).toEqual([]);
  });
});

describe('a content update on the phone', () => {
  const archive = bytes(300_000);
  const v32 = {
    'overview.json': new TextEncoder().encode('[{"title":"Summer"}]'),
    'images/a.jpg': [bytes(90_000), { level: 0 }] as [Uint8Array, { level: 0 }],
  };
  // Only the overview changes. The picture is the same object in both versions, so the combined
  // archive has to carry over an unchanged entry as well as a changed one.
  const v33 = { ...v32, 'overview.json': new TextEncoder().encode('[{"title":"Winter"}]') };
  const loaded = (name: string) => `https://localhost/_capacitor_file_/data/user/0/au.example.quellbrook/files/${name}`;

  it('downloads into a part file with progress, which takes its name only when complete', async () => {
    serve({ 'https://cms.test/cms33.zip': archive });
    const done: number[] = [];
    await new NativeDownload().download('https://cms.test/cms33.zip', ROOT + 'cms33.zip', (d) => done.push(d));
    expect(fs.files.get(ROOT + 'cms33.zip')).toEqual(archive);
    expect(fs.files.has(ROOT + 'cms33.zip.part')).toBe(false);
    // The numbers reported are running totals, not the size of each chunk, so the last one equals
    // the whole length.
    expect(done.at(-1)).toBe(archive.length);
  });

  it.each([
    ['the server answers 404', {}, {}],
    ['the connection breaks off', { 'https://cms.test/cms33.zip': archive }, { failAfter: 150_000 }],
  ])('leaves nothing behind when %s', async (_case, bodies, options) => {
    // A limit of 150,000 lets three chunks through, 196,608 of the 300,000 bytes, before the
    // connection breaks.
    serve(bodies, options);
    await expect(new NativeDownload().download('https://cms.test/cms33.zip', ROOT + 'cms33.zip')).rejects.toThrow();
    expect([...fs.files.keys()]).toEqual([]);
  });

  it('combines the archive in hand and the delta in the web view into the new archive', async () => {
    serve({ [loaded('cms32.zip')]: zipSync(v32), [loaded('cms33-from-32.zip')]: deltaOf(v32, v33) });
    // The folder is given as a bare path with a trailing slash, the form `diffUpdaterPath`
    // returns, and the three files by name only: the archive in hand, the delta and the result.
    await new NativeDiffUpdater().combineFiles('/data/user/0/au.example.quellbrook/files/', 'cms32.zip', 'cms33-from-32.zip', 'cms33.zip');
    expect(fs.files.has(ROOT + 'cms33.zip.part')).toBe(false);
    // The new archive exists only in the file double, so it has to be served under its web view
    // URL before the extractor can fetch it. This also replaces the stub that served the two
    // inputs.
    serve({ [loaded('cms33.zip')]: fs.files.get(ROOT + 'cms33.zip')! });
    expect(await new NativeZip().extract(ROOT + 'cms33.zip', ROOT + 'cms33')).toBe(0);
    expect(fs.text(ROOT + 'cms33/overview.json')).toBe('[{"title":"Winter"}]');
    expect(fs.files.get(ROOT + 'cms33/images/a.jpg')).toEqual(v32['images/a.jpg'][0]);
  });

  it('writes nothing usable from a delta made from another package', async () => {
    // The archive in hand is version 33, but the delta was made from version 32. The two overviews
    // differ only in `Summer` and `Winter`, words of equal length, so the entries' names and
    // unpacked sizes alone cannot reveal the mismatch.
    serve({ [loaded('cms32.zip')]: zipSync(v33), [loaded('cms33-from-32.zip')]: deltaOf(v32, { ...v32, 'images/a.jpg': bytes(10) }) });
    await expect(
      new NativeDiffUpdater().combineFiles('/data/user/0/au.example.quellbrook/files/', 'cms32.zip', 'cms33-from-32.zip', 'cms33.zip'),
    ).rejects.toThrow(/another package/);
    expect([...fs.files.keys()]).toEqual([]);
  });
});

describe('statements through the SQLite plugin', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ])('on %s: writes in a transaction, reads as queries, rows without the column header', async (_name, ios) => {
    // Only the double differs between the two cases. `plugins.platform` stays `android` in both,
    // so the facility cannot rely on asking for the platform to get the rows right.
    const double = await sqlitePluginDouble({ ios });
    plugins.sqlite = double;
    const db = await new NativeSqlite().open({ fileName: 'user', version: '1.0', displayName: 'user', size: 1 });
    // Issued without waiting: the plugin must still get them in this order.
    const created = db.run('CREATE TABLE IF NOT EXISTS Favourites (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT)');
    const first = db.run('INSERT INTO Favourites (title) VALUES (?)', ['Ridge Walk']);
    const second = db.run('INSERT INTO Favourites (title) VALUES (?)', ['Mill Pond']);
    const read = db.run('SELECT id, title FROM Favourites ORDER BY id');
    // Nothing is awaited until all four statements have been issued. The inserts need the table
    // and the query needs both rows, so the results below come out right only if the facility
    // keeps the order of the calls.
    await created;
    expect((await first).insertId).toBe(1);
    expect((await second).insertId).toBe(2);
    const rows = await read;
    // The result offers `length` and `item(i)`, not a plain array, so the rows are collected one
    // by one before they are compared.
    expect(Array.from({ length: rows.rows.length }, (_, i) => rows.rows.item(i))).toEqual([
      { id: 1, title: 'Ridge Walk' },
      { id: 2, title: 'Mill Pond' },
    ]);
    expect(double.log.filter((l) => /^(run|query)/.test(l))).toEqual([
      'run CREATE TABLE IF NOT EXISTS Favourites (id INTEGER PRIMARY KEY AUTOINCREMENT, title TEXT) (transaction true)',
      'run INSERT INTO Favourites (title) VALUES (?) (transaction true)',
      'run INSERT INTO Favourites (title) VALUES (?) (transaction true)',
      'query SELECT id, title FROM Favourites ORDER BY id',
    ]);
  });

  it('opens a database once and takes the existing connection the next time', async () => {
    const double = await sqlitePluginDouble();
    plugins.sqlite = double;
    // Both opens go through the same instance. The log expected below has one `create` and one
    // `open`, then a `retrieve` with no second `open`, so a connection that is already there has
    // to be reused as it is.
    const sql = new NativeSqlite();
    await (await sql.open({ fileName: 'user', version: '1.0', displayName: 'user', size: 1 })).run('CREATE TABLE t (x)');
    await (await sql.open({ fileName: 'user', version: '1.0', displayName: 'user', size: 1 })).run('INSERT INTO t VALUES (1)');
    expect(double.log.filter((l) => /^(create|retrieve|open)/.test(l))).toEqual(['create user', 'open user', 'retrieve user']);
  });

  it('fails the one statement that fails, and the next still runs', async () => {
    plugins.sqlite = await sqlitePluginDouble();
    const db = await new NativeSqlite().open({ fileName: 'user', version: '1.0', displayName: 'user', size: 1 });
    const bad = db.run('INSERT INTO missing VALUES (1)');
    // Issued before the failure of `bad` is known, so a rejected statement must not block the ones
    // queued behind it.
    const good = db.run('SELECT 1 AS one');
    await expect(bad).rejects.toThrow(/no such table/);
    expect((await good).rows.item(0)).toEqual({ one: 1 });
  });
});

describe('the shell', () => {
  it('hands every press of the hardware back button to the app, which alone decides', async () => {
    const shell = new NativeShell();
    const presses: number[] = [];
    // Pushing the current length numbers the presses 0, 1 and so on, so the final list shows both
    // how many arrived and in what order.
    shell.onBackButton(() => presses.push(presses.length));
    // Lets pending promise callbacks run once before the listeners are looked up, as the plugin's
    // `addListener` is asynchronous.
    await Promise.resolve();
    const [listener, ...others] = plugins.listeners.get('backButton') ?? [];
    expect(others).toEqual([]);
    listener!({ canGoBack: true });
    // The two presses differ in `canGoBack`, and both have to reach the app, so the shell may not
    // filter on it.
    listener!({ canGoBack: false });
    expect(presses).toEqual([0, 1]);
  });

  it('raises device-ready once installed, sets light status bar text and hides the launch screen and the start cover', async () => {
    const cover = { removed: false, remove: () => void (cover.removed = true) };
    // Replaces the document set up by `beforeEach`. Only the id `splash` finds an element, so the
    // cover is removed only if it is looked up by that id.
    vi.stubGlobal('document', { getElementById: (id: string) => (id === 'splash' ? cover : null) });
    const shell = new NativeShell();
    const ready: string[] = [];
    shell.onDeviceReady(() => ready.push('early'));
    shell.markReady();
    // Registered after `markReady`, this callback still has to run. An event raised once and not
    // remembered would lose it.
    shell.onDeviceReady(() => ready.push('late'));
    await shell.statusBar.show();
    await shell.statusBar.setLightContent();
    await shell.hideSplash();
    expect(ready).toEqual(['early', 'late']);
    // In Capacitor `Style.Dark` means light text for a dark background, so asking for light
    // content has to arrive as `DARK`.
    expect(plugins.calls).toEqual(['StatusBar.show', 'StatusBar.setStyle DARK', 'SplashScreen.hide']);
    expect(cover.removed).toBe(true);
  });
});

describe('inside the phone shell', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('installs the phone facilities, not the browser ones', async () => {
    // The shell's bridge defines Capacitor before any of the app's scripts run.
    vi.stubGlobal('Capacitor', { isNativePlatform: () => true });
    // Imported inside the test so that the module is first loaded with the `Capacitor` global
    // already in place, as on the phone.
    const { installPlatform } = await import('../../src/platform');
    const installed = await installPlatform();
    // The instance checks work because this import shares the module cache with the imports at the
    // top. Resetting modules in between would create second copies of the classes, and every check
    // would fail.
    expect(installed.files).toBeInstanceOf(NativeFiles);
    expect(installed.zip).toBeInstanceOf(NativeZip);
    expect(installed.sqlitePlugin).toBeInstanceOf(NativeSqlite);
    expect(installed.shell).toBeInstanceOf(NativeShell);
    expect(installed.http).toBeInstanceOf(NativeHttp);
    expect(installed.webSql).toBeNull();
  });
});

describe('HTTP on the phone', () => {
  it('reads package files through the web view and asks services through the native client as text', async () => {
    const requested = serve({
      'https://localhost/_capacitor_file_/data/user/0/au.example.quellbrook/files/cms32/overview.json': new TextEncoder().encode('[]'),
    });
    const http = new NativeHttp();
    expect(await http.get(ROOT + 'cms32/overview.json')).toEqual({ status: 200, text: '[]' });
    expect(requested).toEqual(['https://localhost/_capacitor_file_/data/user/0/au.example.quellbrook/files/cms32/overview.json']);
    expect(await http.get('https://content.example/public/projects/1/version')).toEqual({ status: 200, text: '{"ok":true}' });
    // `toEqual` ignores properties that are undefined, so a request with no `data` key would match
    // as well.
    expect(plugins.http).toEqual([
      { method: 'GET', url: 'https://content.example/public/projects/1/version', headers: {}, data: undefined, responseType: 'text' },
    ]);
  });
});
