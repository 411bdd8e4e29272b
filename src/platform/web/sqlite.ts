import type { SqlConnection, SqlFacility, SqlOpenOptions } from '../types';
import { toResultSet } from '../sqlite/resultSet';
import type { StatementResult } from '../sqlite/runStatement';
import type { SqlWorkerReply, SqlWorkerRequest } from './sqlProtocol';

type Pending = { resolve: (r: StatementResult | undefined) => void; reject: (e: Error) => void };
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;
type Request = WithoutId<SqlWorkerRequest>;

function startWorker(): Worker {
  return new Worker(new URL('./sql.worker.ts', import.meta.url), { type: 'module', name: 'sql' });
}

/**
 * The "SQLite plugin" of the browser: real SQLite in a dedicated worker over
 * OPFS. One worker serves every database; it answers requests in the order
 * sent, so the statements of a connection run in the order issued.
 */
export class WebSqlite implements SqlFacility {
  private worker: Worker | null = null;
  /** `warmUp` has asked this worker to take its files. */
  private warm = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => Worker = startWorker) {}

  /** Starts the worker, which fetches and starts its engine; it takes no file until told to (`warmUp`, a request). */
  preload(): void {
    this.started();
  }

  /**
   * Starts the worker, which fetches and starts its engine and takes the
   * pool's files while the app goes on with its start. Only for a page that
   * holds the app's lock. A failure here is the first request's to report.
   */
  warmUp(): void {
    if (this.warm) return;
    this.warm = true;
    this.send({ type: 'start' }).catch(() => undefined);
  }

  /** Ends a worker that was warmed up and is not wanted after all (its files are let go with it). */
  discard(): void {
    this.worker?.terminate();
    this.worker = null;
    this.warm = false;
  }

  private send(req: Request): Promise<StatementResult | undefined> {
    const worker = this.started();
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...req, id });
    });
  }

  private started(): Worker {
    return (this.worker ??= this.attach(this.makeWorker()));
  }

  private attach(worker: Worker): Worker {
    worker.onmessage = (e: MessageEvent<SqlWorkerReply>) => {
      const reply = e.data;
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) p.resolve(reply.result);
      else p.reject(Object.assign(new Error(reply.message), { name: reply.name }));
    };
    worker.onerror = (e) => this.failAll(new Error(`SQL worker: ${e.message}`));
    return worker;
  }

  private failAll(e: Error): void {
    for (const p of this.pending.values()) p.reject(e);
    this.pending.clear();
    this.discard();
  }

  async open(options: SqlOpenOptions): Promise<SqlConnection> {
    const { fileName } = options;
    await this.send({ type: 'open', fileName });
    return {
      run: async (sql, params = [], readOnly = false) => {
        const result = await this.send({ type: 'run', fileName, sql, params, readOnly });
        if (!result) throw new Error('SQL worker gave no result');
        return toResultSet(result);
      },
    };
  }

  /** Closes every database and ends the worker, releasing the pool for another worker. */
  async close(): Promise<void> {
    if (!this.worker) return;
    await this.send({ type: 'close' });
    this.discard();
  }
}
