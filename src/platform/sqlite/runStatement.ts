import type { BindableValue, Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** What one statement gives back, as plain data (it crosses a worker boundary). */
export interface StatementResult {
  rows: Record<string, unknown>[];
  rowsAffected: number;
  insertId?: number;
}

/** Values as the web view's SQL database binds them: undefined is NULL, anything that is no number, text or NULL binds as its text. */
function bindable(value: unknown): BindableValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' || typeof value === 'string' || typeof value === 'bigint') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value instanceof Uint8Array) return value;
  // eslint-disable-next-line @typescript-eslint/no-base-to-string -- as the web view binds it: an object binds as "[object Object]"
  return String(value);
}

function plain(value: unknown): unknown {
  // Row ids and counts fit in a double; a 64-bit value that does not stays a bigint.
  return typeof value === 'bigint' && Number.isSafeInteger(Number(value)) ? Number(value) : value;
}

/**
 * Runs one statement in a transaction of its own (a read transaction when
 * `readOnly`), on any SQLite WASM database. Only the first statement of
 * `sql` runs, as in the web view's database.
 * Throws the engine's error, with the transaction rolled back.
 */
export function runStatement(sqlite3: Sqlite3Static, db: Database, sql: string, params: readonly unknown[] = [], readOnly = false): StatementResult {
  const capi = sqlite3.capi;
  db.exec(readOnly ? 'BEGIN DEFERRED' : 'BEGIN IMMEDIATE');
  try {
    const changesBefore = capi.sqlite3_total_changes(db);
    const rowIdBefore = capi.sqlite3_last_insert_rowid(db);
    const stmt = db.prepare(sql);
    const rows: Record<string, unknown>[] = [];
    try {
      if (readOnly && !capi.sqlite3_stmt_readonly(stmt)) throw new Error('not a read-only statement: ' + sql);
      if (params.length > 0) stmt.bind(params.map(bindable));
      while (stmt.step()) {
        const row = stmt.get({});
        for (const k of Object.keys(row)) row[k] = plain(row[k]) as never;
        rows.push(row);
      }
    } finally {
      stmt.finalize();
    }
    const rowsAffected = capi.sqlite3_total_changes(db) - changesBefore;
    const rowId = capi.sqlite3_last_insert_rowid(db);
    db.exec('COMMIT');
    const result: StatementResult = { rows, rowsAffected };
    if (rowsAffected > 0 && rowId !== rowIdBefore) result.insertId = Number(rowId);
    return result;
  } catch (e) {
    if (capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
    throw e;
  }
}
