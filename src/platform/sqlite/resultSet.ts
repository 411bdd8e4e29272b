import type { SqlResultSet } from '../types';
import type { StatementResult } from './runStatement';

/** Wraps plain rows in the result-set shape the app reads (count and row by index). */
export function toResultSet(r: StatementResult): SqlResultSet {
  const rows = r.rows;
  const set: SqlResultSet = {
    rows: {
      length: rows.length,
      item(index: number) {
        const row = rows[index];
        if (!row) throw new RangeError(`no row ${index}`);
        return row;
      },
    },
    rowsAffected: r.rowsAffected,
  };
  if (r.insertId !== undefined) set.insertId = r.insertId;
  return set;
}
