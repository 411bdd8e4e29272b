import { DatabaseManager } from './DatabaseManager';
import { guarded, type Database } from './Database';
import type { SqlResultSet } from '../platform/types';

type QueryArgs = Parameters<Database['queryDB']>;

/**
 * Runs one statement on the database "user". Before that database is
 * registered the statement fails the way any statement does: its text and the
 * error go to the console and the error callback runs, so callers never see
 * an exception.
 */
export function queryUserDB(...[sql, success, error, values]: QueryArgs): void {
  const db = DatabaseManager.getDBConn('user');
  if (db) {
    db.queryDB(sql, success, error, values);
    return;
  }
  console.error(sql);
  console.error(new Error('the database "user" is not open'));
  if (error) queueMicrotask(() => guarded(error));
}

/** The rows of a result, in its order, each read by `read` from its columns. */
export function readRows<T>(result: SqlResultSet, read: (columns: Record<string, unknown>) => T): T[] {
  const rows: T[] = [];
  for (let i = 0; i < result.rows.length; i++) rows.push(read(result.rows.item(i)));
  return rows;
}
