import type { SqlConnection } from '../types';
import { toResultSet } from './resultSet';
import type { StatementResult } from './runStatement';

type Exec = (sql: string, params: unknown[], readOnly: boolean) => StatementResult | Promise<StatementResult>;

/**
 * A connection whose statements run one at a time, in the order issued, even
 * when the engine underneath answers asynchronously. A failing statement
 * rejects its own call only.
 */
export function serialConnection(exec: Exec): SqlConnection {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run(sql, params = [], readOnly = false) {
      const result = tail.then(() => exec(sql, params, readOnly)).then(toResultSet);
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
