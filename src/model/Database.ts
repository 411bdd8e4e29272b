import { platform } from '../platform/platform';
import type { SqlConnection, SqlFacility, SqlResultSet } from '../platform/types';
import { Observable } from '../utils/Observable';
import { seedFromFile } from './databaseSeed';

export interface DatabaseOptions {
  /** Name under which `DatabaseManager` finds the connection; also the display name. */
  name: string;
  /** File name of the database; the seed file's name is taken from it. */
  fileName: string;
  version?: string;
  /** Estimated size in bytes. */
  size?: number;
  /** Table that must hold a row for an existing web-view database to count as filled (and not seeded); without one it counts as empty. */
  checkTable?: string;
  /** Folder of the seed files, relative to the app's web content. */
  sqlPath?: string;
  /** Fill an empty web-view database from its seed file. */
  prePopulate?: boolean;
  /** Run the seed file every time the web-view database opens, without the check. */
  reImport?: boolean;
}

export const DATABASE_DEFAULTS = {
  version: '1.0',
  size: 200000,
  sqlPath: 'resources/sql/',
  prePopulate: false,
  reImport: false,
} as const;

/** What the success callback gets first: the statement it answers. */
export interface SqlTransaction {
  readonly sql: string;
  readonly values: readonly unknown[];
}

export type QuerySuccess = (tx: SqlTransaction, result: SqlResultSet) => void;
export type QueryError = () => void;

/** Runs a caller's callback; whatever it throws is dropped so later statements are not disturbed. */
export function guarded(fn: () => void): void {
  try {
    fn();
  } catch {
    // Deliberately dropped.
  }
}

/**
 * One database connection: opened through the SQLite plugin, or else through
 * the web view's own SQL database (which may be seeded from a file of SQL).
 * Raises "ready" once it can be used.
 */
export class Database extends Observable {
  readonly name: string;
  readonly fileName: string;
  readonly version: string;
  readonly size: number;
  readonly checkTable: string | undefined;
  readonly sqlPath: string;
  readonly prePopulate: boolean;
  readonly reImport: boolean;

  /** The open connection; null until `connect` has opened one. */
  db: SqlConnection | null = null;

  // Statements issued before the connection is ready (opened, checked, seeded) wait for it, in order.
  private resolveOpen: (c: SqlConnection) => void = () => undefined;
  private rejectOpen: (e: unknown) => void = () => undefined;
  private readonly opened = new Promise<SqlConnection>((resolve, reject) => {
    this.resolveOpen = resolve;
    this.rejectOpen = reject;
  });

  constructor(options: DatabaseOptions) {
    super();
    this.name = options.name;
    this.fileName = options.fileName;
    this.version = options.version ?? DATABASE_DEFAULTS.version;
    this.size = options.size ?? DATABASE_DEFAULTS.size;
    this.checkTable = options.checkTable;
    this.sqlPath = options.sqlPath ?? DATABASE_DEFAULTS.sqlPath;
    this.prePopulate = options.prePopulate ?? DATABASE_DEFAULTS.prePopulate;
    this.reImport = options.reImport ?? DATABASE_DEFAULTS.reImport;
    this.opened.catch(() => undefined);
  }

  /** Opens the database; raises "ready" once it can be used. No event when it cannot be opened or seeded. */
  connect(): void {
    void this.open();
  }

  private async open(): Promise<void> {
    const p = platform();
    const viaPlugin = await this.tryOpen(p.sqlitePlugin, 'the SQLite plugin');
    if (viaPlugin) {
      this.becomeReady(viaPlugin);
      return;
    }
    const viaWebView = await this.tryOpen(p.webSql, "the web view's database");
    if (!viaWebView) {
      this.rejectOpen(new Error(`database ${this.name} could not be opened`));
      return;
    }
    this.db = viaWebView;
    if (this.prePopulate && (this.reImport || !(await this.isFilled(viaWebView)))) {
      const dot = this.fileName.indexOf('.');
      const seedUrl = this.sqlPath + (dot < 0 ? this.fileName : this.fileName.slice(0, dot)) + '.sql';
      if (!(await seedFromFile(viaWebView, seedUrl))) {
        this.rejectOpen(new Error(`database ${this.name} could not be seeded`));
        return;
      }
    }
    this.becomeReady(viaWebView);
  }

  private async tryOpen(facility: SqlFacility | null, how: string): Promise<SqlConnection | null> {
    if (!facility) return null;
    try {
      return await facility.open({ fileName: this.fileName, version: this.version, displayName: this.name, size: this.size });
    } catch (e) {
      console.error(`Opening database ${this.name} through ${how} failed`, e);
      return null;
    }
  }

  /** Lets the statements issued so far run, after the check and any seeding, then raises "ready". */
  private becomeReady(c: SqlConnection): void {
    this.db = c;
    this.resolveOpen(c);
    this.fireEvent('ready');
  }

  /** The check: at least one row in `checkTable`. A missing table, or none named, counts as empty. */
  private async isFilled(c: SqlConnection): Promise<boolean> {
    if (!this.checkTable) return false;
    try {
      const r = await c.run('SELECT id FROM ' + this.checkTable, [], true);
      return r.rows.length > 0;
    } catch {
      return false;
    }
  }

  /**
   * Runs one statement in a transaction of its own, after every statement
   * issued before it. On failure the console gets the SQL text and then the
   * error, and `error` is called with no argument.
   */
  queryDB(sql: string, success?: QuerySuccess | null, error?: QueryError | null, values?: unknown[] | null): void {
    const params = values ?? [];
    this.opened
      .then((c) => c.run(sql, params))
      .then(
        (result) => {
          if (success) guarded(() => success({ sql, values: params }, result));
        },
        (e: unknown) => {
          console.error(sql);
          console.error(e);
          if (error) guarded(() => error());
        },
      );
  }
}
