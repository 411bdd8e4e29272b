import type { StatementResult } from '../sqlite/runStatement';

/** Messages to the SQL worker; each carries an id that its reply repeats. */
export type SqlWorkerRequest =
  | { id: number; type: 'start' }
  | { id: number; type: 'open'; fileName: string }
  | { id: number; type: 'run'; fileName: string; sql: string; params: unknown[]; readOnly: boolean }
  | { id: number; type: 'close' };

export type SqlWorkerReply = { id: number; ok: true; result?: StatementResult } | { id: number; ok: false; name: string; message: string };
