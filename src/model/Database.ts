import { platform } from '../platform/platform';
import type { SqlConnection, SqlFacility, SqlResultSet } from '../platform/types';
import { Observable } from '../utils/Observable';

export interface DatabaseOptions {
  /** Name under which `DatabaseManager` finds the connection; also the display name. */
  name: string;
  /** File name of the database; the seed file's name is taken from it. */
  fileName: string;
  version?: string;
  /** Estimated size in bytes. */
  size?: number;
  /** Table that must hold a row for an existing web-view database to count as filled. */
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
  checkTable: 'Product_Experience',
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

/** A seed piece runs only when the piece after it starts a statement, i.e. holds one of these words. */
const STATEMENT_WORDS = ['INSERT', 'CREATE', 'DROP', 'PRAGMA', 'BEGIN', 'COMMIT'];

function startsStatement(piece: string): boolean {
  return STATEMENT_WORDS.some((w) => piece.includes(w));
}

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
  readonly checkTable: string;
  readonly sqlPath: string;
  readonly prePopulate: boolean;
  readonly reImport: boolean;

  /** The open connection; null until `connect` has opened one. */
  db: SqlConnection | null = null;

  // Statements issued before the connection is ready (opened, checked, seeded) wait for it, in order.
  private resolveOpen!: (c: SqlConnection) => void;
  private rejectOpen!: (e: unknown) => void;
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
    this.checkTable = options.checkTable ?? DATABASE_DEFAULTS.checkTable;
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
      this.setConnection(viaPlugin);
      this.becomeReady();
      return;
    }
    const viaWebView = await this.tryOpen(p.webSql, "the web view's database");
    if (!viaWebView) {
      this.rejectOpen(new Error(`database ${this.name} could not be opened`));
      return;
    }
    this.setConnection(viaWebView);
    if (this.reImport || !(await this.isFilled(viaWebView))) await this.seed(viaWebView);
    else this.becomeReady();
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

  private setConnection(c: SqlConnection): void {
    this.db = c;
  }

  /** Lets the statements issued so far run, after the check and any seeding, then raises "ready". */
  private becomeReady(): void {
    this.resolveOpen(this.db!);
    this.fireEvent('ready');
  }

  /** The check: at least one row in `checkTable`. A missing table counts as empty. */
  private async isFilled(c: SqlConnection): Promise<boolean> {
    try {
      const r = await c.run('SELECT id FROM ' + this.checkTable, [], true);
      return r.rows.length > 0;
    } catch {
      return false;
    }
  }

  private async seed(c: SqlConnection): Promise<void> {
    if (!this.prePopulate) {
      this.becomeReady();
      return;
    }
    const dot = this.fileName.indexOf('.');
    const seedUrl = this.sqlPath + (dot < 0 ? this.fileName : this.fileName.slice(0, dot)) + '.sql';
    let text: string;
    try {
      const res = await platform().http.get(seedUrl);
      if (res.status < 200 || res.status >= 300) throw new Error(`HTTP ${res.status}`);
      text = res.text;
    } catch (e) {
      console.error(`Fetching the seed file ${seedUrl} failed`, e);
      this.rejectOpen(new Error(`database ${this.name} could not be seeded`));
      return;
    }
    for (const statement of seedStatements(text)) {
      try {
        await c.run(statement);
      } catch (e) {
        // A failing seed statement is skipped.
        console.error(statement, e);
      }
    }
    this.becomeReady();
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

/**
 * The statements of a seed file, in order: the text is split at every ";\n";
 * a piece runs (with ";" appended) only when the piece after it starts a
 * statement, otherwise the two are joined back, so the last piece never runs.
 */
export function seedStatements(text: string): string[] {
  const p = text.split(';\n');
  const out: string[] = [];
  for (let i = 0; i < p.length - 1; i++) {
    const next = p[i + 1]!;
    if (!startsStatement(next)) p[i + 1] = p[i] + ';\n' + next;
    else out.push(p[i] + ';');
  }
  return out;
}
