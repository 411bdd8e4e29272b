// The rival engine, for measuring only: the same documents in an FTS5 table
// of SQLite's WASM build, queried with the same rules (prefix on every word;
// one typo from five letters, which FTS5 lacks, by a scan of its vocabulary).
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SearchDocument } from '../../../src/search/documents';
import { foldTerm, WORD_SEPARATOR } from '../../../src/search/text';

type Sqlite = Awaited<ReturnType<typeof sqlite3InitModule>>;
/**
 * Holds the promise rather than the module, so overlapping create calls wait on one
 * initialisation.
 */
let sqlite: Promise<Sqlite> | null = null;

const SCHEMA =
  "CREATE VIRTUAL TABLE docs USING fts5(title, names, text, kind UNINDEXED, store UNINDEXED, recordId UNINDEXED, image UNINDEXED, tokenize = 'unicode61 remove_diacritics 2', prefix = '2 3');" +
  "CREATE VIRTUAL TABLE vocab USING fts5vocab(docs, 'row');";

/** At most one letter missing, extra or changed. */
function withinOne(a: string, b: string): boolean {
  if (Math.abs(a.length - b.length) > 1) return false;
  let i = 0;
  while (i < a.length && i < b.length && a[i] === b[i]) i++;
  // After the first difference at i, equal lengths allow one changed letter: "trall" and "trail"
  // differ at 3 and both end in "l". Swapped letters count as two changes, so "trial" does not
  // match "trail".
  if (a.length === b.length) return a.slice(i + 1) === b.slice(i + 1);
  return a.length > b.length ? a.slice(i + 1) === b.slice(i) : a.slice(i) === b.slice(i + 1);
}

export class Fts5Index {
  /**
   * Filled only when create gets stored bytes; after addAll it stays empty, and search then adds
   * no typo variants.
   */
  private vocabulary: string[] = [];

  private constructor(
    private readonly sqlite3: Sqlite,
    private readonly db: InstanceType<Sqlite['oo1']['DB']>,
  ) {}

  /** A new, empty index, or the one of these stored bytes. */
  static async create(bytes?: Uint8Array): Promise<Fts5Index> {
    const sqlite3 = await (sqlite ??= sqlite3InitModule());
    const db = new sqlite3.oo1.DB(':memory:');
    if (bytes) {
      // The bytes are copied into WASM memory, which FREEONCLOSE hands to SQLite to release when
      // the database closes, so nothing frees p here.
      const p = sqlite3.wasm.allocFromTypedArray(bytes);
      const { capi } = sqlite3;
      const rc = capi.sqlite3_deserialize(
        db.pointer!,
        'main',
        p,
        bytes.length,
        bytes.length,
        capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
      );
      db.checkRc(rc);
    } else db.exec(SCHEMA);
    const index = new Fts5Index(sqlite3, db);
    if (bytes) index.vocabulary = db.selectValues('SELECT term FROM vocab') as string[];
    return index;
  }

  addAll(docs: SearchDocument[]): void {
    this.db.transaction(() => {
      for (const d of docs) {
        // Values are bound by position and must follow the column order in SCHEMA.
        this.db.exec({ sql: 'INSERT INTO docs VALUES (?,?,?,?,?,?,?)', bind: [d.title, d.names, d.text, d.kind, d.store, String(d.recordId), d.image] });
      }
    });
  }

  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db.close();
  }

  search(query: string): { title: string; kind: string }[] {
    const words = query.split(WORD_SEPARATOR).filter(Boolean).map(foldTerm);
    if (words.length === 0) return [];
    const clauses = words.map((w) => {
      const typos = w.length >= 5 ? this.vocabulary.filter((t) => t !== w && withinOne(w, t)) : [];
      // Quoting keeps a word such as "or" from being read as query syntax. With "trail" in the
      // vocabulary, "trall" becomes ("trall"* OR "trail").
      return `(${[`"${w}"*`, ...typos.map((t) => `"${t}"`)].join(' OR ')})`;
    });
    // bm25 gives better matches lower values, so ascending order puts them first; title weighs 4,
    // names 2 and text 1.
    const run = (op: string) =>
      this.db.selectObjects('SELECT title, kind FROM docs WHERE docs MATCH ? ORDER BY bm25(docs, 4.0, 2.0, 1.0)', [clauses.join(` ${op} `)]) as {
        title: string;
        kind: string;
      }[];
    const all = run('AND');
    // Documents matching only some words appear only when none matches them all.
    return all.length > 0 ? all : run('OR');
  }
}
