import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { setPlatform } from '../../src/platform/platform';
import type { HttpFacility, Platform } from '../../src/platform/types';
import type { CMSStore } from '../../src/store/CMSStore';
import type { ContentRecord } from '../../src/model/ContentRecord';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { ContentSettings } from '../../src/model/ContentSettings';
import { nodeSql, type NodeSql } from './sqliteNode';

/**
 * Platform doubles for the helpers' and stores' tests. Every facility that a
 * test does not hand in throws when used, so a test cannot lean on one by
 * accident.
 */
export function testPlatform(parts: Partial<Platform> = {}): Platform {
  const missing = (name: string) =>
    new Proxy(
      {},
      {
        get(_t, prop) {
          if (prop === 'then') return undefined;
          throw new Error(`test platform: ${name}.${String(prop)} not provided`);
        },
      },
    );
  return {
    shell: missing('shell') as Platform['shell'],
    device: missing('device') as Platform['device'],
    network: missing('network') as Platform['network'],
    files: missing('files') as Platform['files'],
    zip: missing('zip') as Platform['zip'],
    http: missing('http') as Platform['http'],
    sqlitePlugin: null,
    webSql: null,
    audio: missing('audio') as Platform['audio'],
    mediaControls: missing('mediaControls') as Platform['mediaControls'],
    composeEmail: () => Promise.reject(new Error('test platform: composeEmail not provided')),
    openExternal: () => {
      throw new Error('test platform: openExternal not provided');
    },
    openInAppBrowser: () => Promise.reject(new Error('test platform: openInAppBrowser not provided')),
    download: missing('download') as Platform['download'],
    diffUpdater: missing('diffUpdater') as Platform['diffUpdater'],
    geolocation: missing('geolocation') as Platform['geolocation'],
    camera: missing('camera') as Platform['camera'],
    dialog: missing('dialog') as Platform['dialog'],
    share: missing('share') as Platform['share'],
    clipboard: missing('clipboard') as Platform['clipboard'],
    appVersion: null,
    ...parts,
  };
}

/** The folder of the stores' JSON fixtures, as a "file://" URL ending in "/". */
export const FIXTURES_URL = new URL('../fixtures/stores/', import.meta.url).href;

/**
 * An http facility that reads "file://" URLs from disk, as the shell's would
 * read the package folder: a missing file answers 404. Every URL asked for is
 * kept in `requested`.
 */
export function fileHttp(): HttpFacility & { requested: string[] } {
  const requested: string[] = [];
  return {
    requested,
    async get(url: string) {
      requested.push(url);
      if (!url.startsWith('file://')) throw new Error(`fileHttp: not a file URL: ${url}`);
      try {
        return { status: 200, text: await readFile(fileURLToPath(url), 'utf8') };
      } catch {
        return { status: 404, text: '' };
      }
    },
    async post() {
      throw new Error('fileHttp: post not provided');
    },
  };
}

/** A store of any of the record types. */
type AnyStore = Pick<CMSStore<ContentRecord<object>>, 'load' | 'getRange'>;

/**
 * Loads a store and resolves with what its callback got, once a later tick
 * has passed so that a second call of the callback would be seen in `calls`.
 */
export function loadStore<S extends AnyStore>(store: S): Promise<{ records: ReturnType<S['getRange']>; success: boolean; calls: number }> {
  type Records = ReturnType<S['getRange']>;
  return new Promise((resolve) => {
    let calls = 0;
    let first: { records: Records; success: boolean } | undefined;
    store.load({
      callback: (records, success) => {
        calls++;
        first ??= { records: records as Records, success };
        setTimeout(() => resolve({ ...first!, calls }), 20);
      },
    });
  });
}

let userDb: Promise<NodeSql> | undefined;

/**
 * Opens the database "user" on in-memory SQLite (once per test file) with
 * its settings table, for code that stores settings on the way, such as
 * CMSManager's `cmsPath` hook. Install a platform with `sqlitePlugin` set to
 * the result before the app code runs queries.
 */
export function openUserDatabase(): Promise<NodeSql> {
  return (userDb ??= (async () => {
    const sql = await nodeSql();
    setPlatform(testPlatform({ sqlitePlugin: sql }));
    await new Promise<void>((resolve) => {
      DatabaseManager.once('ready', resolve);
      DatabaseManager.create([{ name: 'user', fileName: 'user' }]);
    });
    ContentSettings.setUp();
    return sql;
  })());
}
