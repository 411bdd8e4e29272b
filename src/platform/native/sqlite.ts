/*
 * Opens a database by file name and returns a connection that queues its statements through
 * `serialConnection`. Each statement then reaches `runOn`, which sends reads to the plugin's
 * `query` and the others to `run`, and gives both the same result shape.
 */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlConnection, SqlFacility, SqlOpenOptions } from '../types';
import type { StatementResult } from '../sqlite/runStatement';
import { serialConnection } from '../sqlite/serialConnection';

const READS = /^\s*(SELECT|PRAGMA|WITH|EXPLAIN|VALUES)\b/i;

/** iOS puts the column names in front of the rows of a query. */
function rowsOf(values: unknown[] | undefined): Record<string, unknown>[] {
  const rows = (values ?? []) as Record<string, unknown>[];
  // Three entries whose first holds `ios_columns` give two rows; an empty or undefined list gives
  // none.
  return rows.length > 0 && rows[0] && 'ios_columns' in rows[0] ? rows.slice(1) : rows;
}

async function runOn(db: SQLiteDBConnection, sql: string, params: unknown[], readOnly: boolean): Promise<StatementResult> {
  if (readOnly || READS.test(sql)) return { rows: rowsOf((await db.query(sql, params)).values), rowsAffected: 0 };
  const changes = (await db.run(sql, params, true, 'no')).changes;
  const result: StatementResult = { rows: [], rowsAffected: changes?.changes ?? 0 };
  // An insert id is reported just when rows changed and the id is positive, so a statement that
  // changes 0 rows carries none.
  if (result.rowsAffected > 0 && changes?.lastId !== undefined && changes.lastId > 0) result.insertId = changes.lastId;
  return result;
}

/** The SQLite plugin on a phone: one connection per file name, statements one at a time in the order issued. */
export class NativeSqlite implements SqlFacility {
  private readonly sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(options: SqlOpenOptions): Promise<SqlConnection> {
    const name = options.fileName;
    // A name already registered is retrieved, since creating it a second time fails.
    const known = (await this.sqlite.isConnection(name, false)).result;
    const db = known ? await this.sqlite.retrieveConnection(name, false) : await this.sqlite.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return serialConnection((sql, params, readOnly) => runOn(db, sql, params, readOnly));
  }
}
