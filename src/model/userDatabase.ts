import { DatabaseManager } from './DatabaseManager';
import { guarded, type Database } from './Database';

type QueryArgs = Parameters<Database['queryDB']>;

/**
 * Runs one statement on the database "user". Before that database is
 * registered the statement fails the way any statement does: its text and the
 * error go to the console and the error callback runs, so callers never see
 * an exception.
 */
export function queryUserDB(...[sql, success, error, values]: QueryArgs): void {
  const db = DatabaseManager.getDBConn('user');
  if (db) return db.queryDB(sql, success, error, values);
  console.error(sql);
  console.error(new Error('the database "user" is not open'));
  if (error) queueMicrotask(() => guarded(error));
}
