import type { SqlResultSet } from '../platform/types';
import type { Callbacks } from '../utils/Callbacks';
import { queryUserDB } from './userDatabase';
import { KeyedQueue } from '../utils/keyedQueue';

/** Runs `success` of the record with `scope` (else the record's own scope); `args` empty means "no argument". */
export function reply(callbacks: Callbacks | undefined, scope: unknown, ...args: unknown[]): void {
  callbacks?.success?.apply(scope ?? callbacks.scope, args as []);
}

interface TableOptions {
  table: string;
  /** Queue the table's creation in front of every read and write. */
  createFirst: boolean;
  /** Write a console line on every read of one key. */
  logReads: boolean;
}

/**
 * Key/value settings in one table of the database "user". Every outcome,
 * failures included, arrives through `success`. A write is a look-up and then
 * an update or insert; writes of one key wait for the previous write of that
 * key, so that its look-up sees the row the previous one inserted and a key
 * keeps a single row. Reads wait for the writes queued before them likewise,
 * so a read sees the value written just before it.
 */
export class SettingsTable {
  private readonly writes = new KeyedQueue();

  constructor(private readonly opts: TableOptions) {}

  get tableName(): string {
    return this.opts.table;
  }

  createTable(): void {
    queryUserDB(`CREATE TABLE IF NOT EXISTS ${this.opts.table} (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, key, value)`);
  }

  protected lookUp(key: string, found: (rows: SqlResultSet['rows']) => void, failed: () => void): void {
    if (this.opts.createFirst) this.createTable();
    queryUserDB(`SELECT * FROM ${this.opts.table} WHERE key = (?)`, (_tx, r) => found(r.rows), failed, [key]);
  }

  getSetting(key: string, callbacks: Callbacks | undefined, scope?: unknown): void {
    this.afterWrites(key, () => this.readSetting(key, callbacks, scope));
  }

  private readSetting(key: string, callbacks: Callbacks | undefined, scope?: unknown): void {
    const log = (line: string) => {
      if (this.opts.logReads) console.log(line + key);
    };
    this.lookUp(
      key,
      (rows) => {
        if (rows.length > 0) {
          log('the row was found return the value: ');
          reply(callbacks, scope, rows.item(0)['value']);
        } else {
          log('no key found return null for the user value: ');
          reply(callbacks, scope);
        }
      },
      () => {
        log('error return null for the user value: ');
        reply(callbacks, scope);
      },
    );
  }

  setSetting(key: string, value: unknown, callbacks?: Callbacks, scope?: unknown): void {
    this.write(key, callbacks, scope, (finish) => {
      const then: Callbacks = { success: finish };
      this.lookUp(
        key,
        (rows) => (rows.length > 0 ? this.updateSetting(key, value, then) : this.insertSetting(key, value, then)),
        () => finish(),
      );
    });
  }

  updateSetting(key: string, value: unknown, callbacks?: Callbacks, scope?: unknown): void {
    const done = () => reply(callbacks, scope, value);
    queryUserDB(`UPDATE ${this.opts.table} SET value=(?) WHERE key = (?)`, done, done, [value, key]);
  }

  insertSetting(key: string, value: unknown, callbacks?: Callbacks, scope?: unknown): void {
    const done = () => reply(callbacks, scope, value);
    queryUserDB(`INSERT INTO ${this.opts.table} (key,value) VALUES (?,?)`, done, done, [key, value]);
  }

  /** Runs `task` at once when no write of `key` (of any key when null) is under way, else after those queued so far. */
  protected afterWrites(key: string | null, task: () => void): void {
    const pending = this.writes.underWay(key);
    if (pending.length === 0) task();
    else void Promise.all(pending).then(task);
  }

  /** Runs `task` at once when no write of `key` is under way, else after the last one queued has finished; its `finish` ends the write and answers the caller. */
  protected write(key: string, callbacks: Callbacks | undefined, scope: unknown, task: (finish: (...answer: unknown[]) => void) => void): void {
    this.writes.run(key, (done) =>
      task((...answer) => {
        done();
        reply(callbacks, scope, ...answer);
      }),
    );
  }
}
