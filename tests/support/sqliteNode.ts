import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlFacility, SqlOpenOptions } from '../../src/platform/types';
import { runStatement } from '../../src/platform/sqlite/runStatement';
import { serialConnection } from '../../src/platform/sqlite/serialConnection';

let engine: Promise<Sqlite3Static> | undefined;

/** The SQLite WASM engine of the app, in Node (in memory only). Loaded once per test file. */
export function sqliteEngine(): Promise<Sqlite3Static> {
  return (engine ??= sqlite3InitModule());
}

export interface NodeSql extends SqlFacility {
  /** The databases opened so far, by file name, for looking inside from a test. */
  readonly databases: Map<string, Database>;
  /** Every open request, in order. */
  readonly opened: SqlOpenOptions[];
  /** Runs a statement directly (outside any connection's queue) and returns its rows. */
  select(fileName: string, sql: string, params?: unknown[]): Record<string, unknown>[];
}

/**
 * An SQL facility over in-memory SQLite WASM: the same engine and the same
 * statement runner as the browser's, one database per file name (opening a
 * name again gives the same data, as a file would).
 */
export async function nodeSql(): Promise<NodeSql> {
  const sqlite3 = await sqliteEngine();
  const databases = new Map<string, Database>();
  const opened: SqlOpenOptions[] = [];
  const dbFor = (fileName: string): Database => {
    let db = databases.get(fileName);
    if (!db) {
      db = new sqlite3.oo1.DB(':memory:');
      databases.set(fileName, db);
    }
    return db;
  };
  return {
    databases,
    opened,
    async open(options) {
      opened.push(options);
      const db = dbFor(options.fileName);
      return serialConnection((sql, params, readOnly) => runStatement(sqlite3, db, sql, params, readOnly));
    },
    select(fileName, sql, params = []) {
      return runStatement(sqlite3, dbFor(fileName), sql, params).rows;
    },
  };
}
