import type { Database } from '@sqlite.org/sqlite-wasm';
import type { SqlConnection, SqlFacility } from '../types';
import { runStatement } from '../sqlite/runStatement';
import { serialConnection } from '../sqlite/serialConnection';

let store: Promise<{ run: (sql: string, params: unknown[], readOnly: boolean) => ReturnType<typeof runStatement> }> | null = null;

/** SQLite WASM on the page itself, keeping its pages in localStorage (kvvfs). Loaded only when needed. */
function openStore() {
  return (store ??= (async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    const sqlite3 = await init();
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a library trimmed without kvvfs lacks it
    if (!sqlite3.oo1.JsStorageDb) throw new Error('no localStorage database here');
    const db: Database = new sqlite3.oo1.JsStorageDb('local');
    return { run: (sql: string, params: unknown[], readOnly: boolean) => runStatement(sqlite3, db, sql, params, readOnly) };
  })());
}

/**
 * The browser's stand-in for the web view's own SQL database, used when the
 * OPFS database cannot open (e.g. a private window). localStorage holds one
 * such database, so every file name shares it; tables are named by their
 * owners and do not clash.
 */
export class LocalStorageSql implements SqlFacility {
  async open(): Promise<SqlConnection> {
    const s = await openStore().catch((e: unknown) => {
      store = null;
      throw e;
    });
    return serialConnection((sql, params, readOnly) => s.run(sql, params, readOnly));
  }
}
