// Test doubles of the Capacitor plugins the phone's facilities call, built to
// the plugins' documented interfaces: the Filesystem plugin over a map of
// "file://" paths, the SQLite plugin over the app's own SQLite engine.
import type { Database } from '@sqlite.org/sqlite-wasm';
import { sqliteEngine } from './sqliteNode';

/**
 * atob gives one character per byte, with codes 0 to 255, so the codes are the bytes.
 */
const decode = (b64: string) => Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));

/** The Filesystem plugin: files and folders by "file://" URL, with the calls it was asked for. */
export function filesystemDouble(dirs: Record<string, string>) {
  const files = new Map<string, Uint8Array>();
  const folders = new Set<string>();
  const calls: string[] = [];
  // Folders are kept without a trailing slash, so paths are trimmed before they are looked up.
  const bare = (p: string) => p.replace(/\/+$/, '');
  const parentsOf = (p: string) => {
    const out: string[] = [];
    for (let i = p.indexOf('/', 'file:///'.length); i > 0; i = p.indexOf('/', i + 1)) out.push(p.slice(0, i));
    return out;
  };
  const needParent = (p: string) => {
    const parent = p.slice(0, p.lastIndexOf('/'));
    if (!folders.has(parent)) throw new Error(`Parent directory must exist: ${parent}`);
  };
  const fs = {
    files,
    folders,
    calls,
    text: (p: string) => new TextDecoder().decode(files.get(p)),
    async getUri({ directory, path }: { directory: string; path: string }) {
      // An unknown directory or an empty path is dropped before joining, so no stray slash
      // appears.
      return { uri: [dirs[directory], path].filter(Boolean).join('/') };
    },
    async readdir({ path }: { path: string }) {
      const dir = bare(path);
      if (!folders.has(dir)) throw new Error(`Folder does not exist: ${dir}`);
      // Only direct children count: a name that still holds a slash after the folder's prefix lies
      // deeper. Keying by name lists an entry once, as a directory if both kinds exist.
      const names = new Map<string, 'file' | 'directory'>();
      for (const f of files.keys()) if (f.startsWith(dir + '/') && !f.slice(dir.length + 1).includes('/')) names.set(f.slice(dir.length + 1), 'file');
      for (const d of folders) if (d.startsWith(dir + '/') && !d.slice(dir.length + 1).includes('/')) names.set(d.slice(dir.length + 1), 'directory');
      return { files: [...names].map(([name, type]) => ({ name, type, size: 0, ctime: 0, mtime: 0, uri: `${dir}/${name}` })) };
    },
    async stat({ path }: { path: string }) {
      const p = bare(path);
      if (files.has(p)) return { type: 'file', size: files.get(p)!.length, uri: p };
      if (folders.has(p)) return { type: 'directory', size: 0, uri: p };
      throw new Error(`Entry does not exist: ${p}`);
    },
    async mkdir({ path, recursive }: { path: string; recursive?: boolean }) {
      calls.push(`mkdir ${path}`);
      const p = bare(path);
      // An existing folder is an error even with `recursive`, which only adds the parents.
      if (folders.has(p)) throw new Error('Directory exists');
      if (recursive) for (const d of parentsOf(p)) folders.add(d);
      else needParent(p);
      folders.add(p);
    },
    async writeFile({ path, data, recursive }: { path: string; data: string; recursive?: boolean }) {
      calls.push(`writeFile ${path}`);
      if (recursive) for (const d of parentsOf(path)) folders.add(d);
      else needParent(path);
      files.set(path, decode(data));
    },
    async appendFile({ path, data }: { path: string; data: string }) {
      calls.push(`appendFile ${path}`);
      // A missing file counts as empty, so the first append creates it. Each piece is decoded by
      // itself and must therefore be complete base64.
      const old = files.get(path) ?? new Uint8Array();
      const add = decode(data);
      const both = new Uint8Array(old.length + add.length);
      both.set(old);
      both.set(add, old.length);
      files.set(path, both);
    },
    async rename({ from, to }: { from: string; to: string }) {
      calls.push(`rename ${from} -> ${to}`);
      const data = files.get(from);
      if (!data) throw new Error(`No file: ${from}`);
      // Checked before the delete, so a rename into a missing folder leaves the file where it was.
      // A file already at the target is replaced.
      needParent(to);
      files.delete(from);
      files.set(to, data);
    },
    async deleteFile({ path }: { path: string }) {
      calls.push(`deleteFile ${path}`);
      if (!files.delete(path)) throw new Error(`No file: ${path}`);
    },
    // Always recursive, as the app asks for.
    async rmdir({ path }: { path: string }) {
      calls.push(`rmdir ${path}`);
      const p = bare(path);
      for (const f of [...files.keys()]) if (f.startsWith(p + '/')) files.delete(f);
      for (const d of [...folders]) if (d === p || d.startsWith(p + '/')) folders.delete(d);
    },
  };
  return fs;
}

/**
 * The SQLite plugin's connection objects, each over an in-memory database of
 * the real engine. `ios` puts the column names in front of query rows, as
 * the plugin does on iOS; `log` keeps the calls in the order the plugin got them.
 */
export async function sqlitePluginDouble(options: { ios?: boolean } = {}) {
  const sqlite3 = await sqliteEngine();
  const log: string[] = [];
  // Retrieving a name gives back the same object with its data, while creating it again puts a
  // new, empty database in its place.
  const connections = new Map<string, ReturnType<typeof connection>>();
  // Runs a statement and collects its rows as objects keyed by column name; a statement without
  // rows gives an empty list.
  const bind = (db: Database, sql: string, values: unknown[]) => {
    const rows: Record<string, unknown>[] = [];
    db.exec({ sql, bind: values as never, rowMode: 'object', callback: (r) => void rows.push(r) });
    return rows;
  };
  function connection(name: string) {
    const db = new sqlite3.oo1.DB(':memory:');
    // Only what isDBOpen reports: the database itself exists as soon as the connection is created.
    let open = false;
    return {
      async isDBOpen() {
        return { result: open };
      },
      async open() {
        log.push(`open ${name}`);
        open = true;
      },
      async query(sql: string, values: unknown[] = []) {
        // Logged before the wait, so overlapping calls appear in the order they were made, not the
        // order they finish.
        log.push(`query ${sql}`);
        // A plugin answer comes back after a turn of the bridge.
        await new Promise((r) => setTimeout(r, 1));
        const rows = bind(db, sql, values);
        // On iOS one row {id: 1} comes back as {ios_columns: ['id']} followed by {id: 1}. An empty
        // result gets no row of names, as there is no first row to take them from.
        return { values: options.ios && rows.length ? [{ ios_columns: Object.keys(rows[0]!) }, ...rows] : rows };
      },
      async run(sql: string, values: unknown[] = [], transaction = true) {
        // The transaction flag is only recorded here; it does not change how the statement runs.
        log.push(`run ${sql} (transaction ${transaction})`);
        await new Promise((r) => setTimeout(r, 1));
        bind(db, sql, values);
        // Both values belong to the connection's latest insert or change, so they are read in the
        // same turn as the statement, with no await between.
        return { changes: { changes: db.changes(), lastId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)) } };
      },
    };
  }
  const plugin = {
    log,
    async isConnection(name: string) {
      return { result: connections.has(name) };
    },
    async retrieveConnection(name: string) {
      log.push(`retrieve ${name}`);
      return connections.get(name)!;
    },
    async createConnection(name: string) {
      log.push(`create ${name}`);
      const c = connection(name);
      connections.set(name, c);
      return c;
    },
  };
  return plugin;
}
