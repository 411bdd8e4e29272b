// Doubles of the native side of the Capacitor plugins the app calls, as the
// plugins document their calls and answers, for the emulated phone shells of
// phoneShell.ts: the Filesystem plugin over a folder on disk standing in for
// the phone's own file system, the SQLite plugin over the app's SQLite engine
// in memory, the rest answering as a phone with a network and a position fix.
import { appendFile, mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import type { BindingSpec, Database } from '@sqlite.org/sqlite-wasm';
import { sqliteEngine } from '../../support/sqliteNode';

export type PhonePlatform = 'android' | 'ios';
type Options = Record<string, unknown>;
/** A method of a plugin double: its answer's data, or `LISTENING` for a callback the native side keeps for later. */
type Method = (options: Options) => unknown;

/** Answered by nothing now: the native side keeps the callback for events (listeners, position watches). */
export const LISTENING = Symbol('listening');

/** Where each platform's Filesystem directories lie on the phone. */
export const PHONE_DIRECTORIES: Record<PhonePlatform, Record<string, string>> = {
  android: {
    DATA: '/data/user/0/au.example.quellbrook/files',
    LIBRARY: '/data/user/0/au.example.quellbrook/files',
    CACHE: '/data/user/0/au.example.quellbrook/cache',
    DOCUMENTS: '/storage/emulated/0/Documents',
    EXTERNAL: '/storage/emulated/0/Android/data/au.example.quellbrook/files',
    EXTERNAL_STORAGE: '/storage/emulated/0',
  },
  ios: {
    DOCUMENTS: '/var/mobile/Containers/Data/Application/6F1E2D3C-4B5A-4978-8695-A4B3C2D1E0F9/Documents',
    DATA: '/var/mobile/Containers/Data/Application/6F1E2D3C-4B5A-4978-8695-A4B3C2D1E0F9/Documents',
    LIBRARY: '/var/mobile/Containers/Data/Application/6F1E2D3C-4B5A-4978-8695-A4B3C2D1E0F9/Library',
    CACHE: '/var/mobile/Containers/Data/Application/6F1E2D3C-4B5A-4978-8695-A4B3C2D1E0F9/Library/Caches',
  },
};

/**
 * The Filesystem plugin: "file://" URLs (percent-encoded, as the plugin
 * decodes them) name files below `device`, the phone's "/".
 */
function filesystem(platform: PhonePlatform, device: string): Record<string, Method> {
  const onDisk = (url: unknown) => join(device, decodeURIComponent(new URL(String(url)).pathname));
  const statOf = (path: string) => stat(path).catch(() => null);
  const entry = async (path: string, uri: string) => {
    const s = await stat(path);
    return { type: s.isDirectory() ? 'directory' : 'file', size: s.size, mtime: s.mtimeMs, ctime: s.ctimeMs, uri };
  };
  return {
    getUri: ({ directory, path }) => ({ uri: 'file://' + [PHONE_DIRECTORIES[platform][String(directory)], path].filter(Boolean).join('/') }),
    stat: async ({ path }) => {
      const file = onDisk(path);
      if (!(await statOf(file))) throw new Error('File does not exist');
      return entry(file, String(path));
    },
    readdir: async ({ path }) => {
      const dir = onDisk(path);
      if (!(await statOf(dir))?.isDirectory()) throw new Error('Directory does not exist');
      const names = await readdir(dir);
      const base = String(path).replace(/\/+$/, '');
      return { files: await Promise.all(names.map(async (name) => ({ name, ...(await entry(join(dir, name), `${base}/${encodeURIComponent(name)}`)) }))) };
    },
    mkdir: async ({ path, recursive }) => {
      const dir = onDisk(path);
      if (await statOf(dir)) throw new Error('Directory exists');
      if (!recursive && !(await statOf(dirname(dir)))) throw new Error('Parent directory must exist');
      await mkdir(dir, { recursive: true });
    },
    writeFile: async ({ path, data, recursive }) => {
      const file = onDisk(path);
      if (recursive) await mkdir(dirname(file), { recursive: true });
      await writeFile(file, Buffer.from(String(data), 'base64'));
      return { uri: String(path) };
    },
    appendFile: async ({ path, data }) => appendFile(onDisk(path), Buffer.from(String(data), 'base64')),
    rename: async ({ from, to }) => rename(onDisk(from), onDisk(to)),
    deleteFile: async ({ path }) => {
      if (!(await statOf(onDisk(path)))?.isFile()) throw new Error('File does not exist');
      await rm(onDisk(path));
    },
    rmdir: async ({ path }) => rm(onDisk(path), { recursive: true, force: true }),
  };
}

/**
 * The SQLite plugin's native calls, each database in memory on the app's own
 * engine. iOS answers a query with the column names in front of the rows.
 */
async function sqlite(platform: PhonePlatform): Promise<Record<string, Method>> {
  const sqlite3 = await sqliteEngine();
  const databases = new Map<string, { db: Database; open: boolean }>();
  const named = (options: Options) => {
    const d = databases.get(String(options.database));
    if (!d) throw new Error(`No available connection for database ${String(options.database)}`);
    return d;
  };
  const rowsOf = (db: Database, statement: unknown, values: unknown) => {
    const rows: Record<string, unknown>[] = [];
    db.exec({ sql: String(statement), bind: (values ?? []) as BindingSpec, rowMode: 'object', callback: (r) => void rows.push(r) });
    return rows;
  };
  return {
    createConnection: ({ database }) => void databases.set(String(database), { db: new sqlite3.oo1.DB(':memory:'), open: false }),
    open: (options) => void (named(options).open = true),
    isDBOpen: (options) => ({ result: named(options).open }),
    close: (options) => void (named(options).open = false),
    query: ({ statement, values, ...options }) => {
      const rows = rowsOf(named(options).db, statement, values);
      return { values: platform === 'ios' && rows.length ? [{ ios_columns: Object.keys(rows[0]!) }, ...rows] : rows };
    },
    run: ({ statement, values, ...options }) => {
      const { db } = named(options);
      rowsOf(db, statement, values);
      return { changes: { changes: db.changes(), lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)) } };
    },
  };
}

const listeners: Record<string, Method> = { addListener: () => LISTENING, removeListener: () => undefined, removeAllListeners: () => undefined };
const done = () => undefined;

/**
 * Every plugin the app may reach, by the name it registers, with the methods
 * its native side offers; `calls` hears every call of every plugin. iOS has
 * the project's own backup plugin, which Android has not.
 */
export async function pluginDoubles(platform: PhonePlatform, device: string): Promise<Record<string, Record<string, Method>>> {
  const position = {
    timestamp: Date.now(),
    coords: { latitude: -37.5089, longitude: 145.7476, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
  };
  const doubles: Record<string, Record<string, Method>> = {
    App: {
      ...listeners,
      exitApp: done,
      getInfo: () => ({ name: 'Quellbrook', id: 'au.example.quellbrook', build: '1', version: '1.0.0' }),
      getState: () => ({ isActive: true }),
    },
    StatusBar: {
      show: done,
      hide: done,
      setStyle: done,
      setBackgroundColor: done,
      setOverlaysWebView: done,
      getInfo: () => ({ visible: true, style: 'DARK' }),
    },
    SplashScreen: { show: done, hide: done },
    Device: {
      getInfo: () =>
        platform === 'ios'
          ? { platform, operatingSystem: 'ios', osVersion: '18.2', model: 'iPhone16,2', manufacturer: 'Apple', isVirtual: false, webViewVersion: '18.2' }
          : { platform, operatingSystem: 'android', osVersion: '15', model: 'Pixel 8', manufacturer: 'Google', isVirtual: false, webViewVersion: '131.0' },
      getId: () => ({ identifier: platform === 'ios' ? '0C9B8A7D-6E5F-4A3B-9C2D-1E0F9A8B7C6D' : '3f2a9c0d7b1e4a68' }),
      getLanguageCode: () => ({ value: 'en' }),
    },
    Network: { ...listeners, getStatus: () => ({ connected: true, connectionType: 'wifi' }) },
    Geolocation: {
      getCurrentPosition: () => position,
      watchPosition: () => LISTENING,
      clearWatch: done,
      checkPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
      requestPermissions: () => ({ location: 'granted', coarseLocation: 'granted' }),
    },
    Filesystem: filesystem(platform, device),
    CapacitorSQLite: await sqlite(platform),
    CapacitorHttp: {
      request: async ({ url, method, headers, data }) => {
        const res = await fetch(String(url), {
          method: typeof method === 'string' ? method : 'GET',
          headers: headers as Record<string, string>,
          body: typeof data === 'string' ? data : data === undefined ? undefined : JSON.stringify(data),
        });
        return { status: res.status, headers: Object.fromEntries(res.headers), url: res.url, data: await res.text() };
      },
    },
    Share: { share: () => ({ activityType: '' }), canShare: () => ({ value: true }) },
    Camera: { takePhoto: () => ({}), checkPermissions: () => ({ camera: 'granted', photos: 'granted' }) },
    Dialog: { confirm: () => ({ value: true }), alert: done },
    Clipboard: { write: done },
    Browser: { ...listeners, open: done, close: done },
  };
  if (platform === 'ios') doubles.BackupExclusion = { setExcluded: done };
  return doubles;
}
