// The database layer on the real engine: statement order, failures, callbacks, opening and seeding.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import type { HttpFacility, SqlFacility, SqlResultSet } from '../../src/platform/types';
import { Database, type DatabaseOptions } from '../../src/model/Database';
import { seedStatements } from '../../src/model/databaseSeed';
import { DatabaseManagerClass } from '../../src/model/DatabaseManager';
import { nodeSql, type NodeSql } from '../support/sqliteNode';
import { testPlatform } from '../support/stores-platform';

/** Opens `options` and resolves once "ready" is raised (rejects if it is not within a short while). */
function openDb(options: DatabaseOptions): Promise<Database> {
  const db = new Database(options);
  return new Promise((resolve, reject) => {
    // A "ready" that never comes turns into a rejection after 300 ms of real time. The tests for a
    // failed opening match this message text, so changing one means changing the other.
    const timer = setTimeout(() => reject(new Error('no "ready"')), 300);
    db.on('ready', () => {
      clearTimeout(timer);
      resolve(db);
    });
    // connect() is called last, when the listener is already in place, so the event is caught
    // however early it is raised.
    db.connect();
  });
}

/**
 * Turns the two callbacks of queryDB into a promise. The error callback receives no argument, so
 * the rejection is built from the SQL text. As statements run in the order issued, awaiting one
 * query also waits for all those issued before it on the same connection; many tests lean on this
 * and await only their last statement.
 */
function query(db: Database, sql: string, values?: unknown[]): Promise<SqlResultSet> {
  return new Promise((resolve, reject) =>
    db.queryDB(
      sql,
      (_tx, r) => resolve(r),
      () => reject(new Error('failed: ' + sql)),
      values,
    ),
  );
}

/** An http facility that serves `files` by URL and records what was asked for. */
function http(files: Record<string, string>): HttpFacility & { asked: string[] } {
  // The returned object and get() share this one array, so a test can keep the facility and read
  // the requested URLs, in order, after the database has opened.
  const asked: string[] = [];
  return {
    asked,
    async get(url) {
      asked.push(url);
      // The test is for the key and not for its text, so a file with empty text would still be
      // served with 200. An unknown URL resolves with a 404 instead of rejecting, which leaves it
      // to the caller to look at the status.
      if (!(url in files)) return { status: 404, text: 'Not found' };
      return { status: 200, text: files[url]! };
    },
    post: () => Promise.reject(new Error('no POST here')),
  };
}

/**
 * Rejects through the promise instead of throwing from open(). It can stand in for the plugin, for
 * the web view database or for both.
 */
const failing: SqlFacility = { open: () => Promise.reject(new Error('no plugin here')) };

let sql: NodeSql;
// Each test starts with its own engine, so tables and the `opened` list do not carry over. Tests
// that need a web view database or seed files call setPlatform again before they open anything.
beforeEach(async () => {
  sql = await nodeSql();
  setPlatform(testPlatform({ sqlitePlugin: sql, http: http({}) }));
});
// Many tests mute console.error with a spy. Without restoring it, the muting and the recorded
// calls would reach into the next test.
afterEach(() => vi.restoreAllMocks());

describe('queryDB', () => {
  it('runs statements in the order issued, without waiting between them', async () => {
    const db = await openDb({ name: 'user', fileName: 'user' });
    const seen: string[] = [];
    db.queryDB('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v)', () => seen.push('create'));
    // None of these calls is awaited. The callbacks record the order of completion, while the rows
    // show the order of effect: 'b' can become 'B' only if the update runs after the insert of
    // 'b'.
    for (const v of ['a', 'b', 'c']) db.queryDB('INSERT INTO t (v) VALUES (?)', () => seen.push('insert ' + v), null, [v]);
    db.queryDB('UPDATE t SET v = ? WHERE v = ?', () => seen.push('update'), null, ['B', 'b']);
    const r = await query(db, 'SELECT * FROM t ORDER BY id');
    expect(seen).toEqual(['create', 'insert a', 'insert b', 'insert c', 'update']);
    expect([0, 1, 2].map((i) => r.rows.item(i)['v'])).toEqual(['a', 'B', 'c']);
    expect(r.rows.item(0)['id']).toBe(1);
  });

  it('gives the insert id and the rows affected of a write', async () => {
    const db = await openDb({ name: 'user', fileName: 'user' });
    db.queryDB('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v)');
    await query(db, 'INSERT INTO t (v) VALUES (1)');
    const second = await query(db, 'INSERT INTO t (v) VALUES (2)');
    // The ids start at 1, so the second insert gets 2, while the count of affected rows covers
    // this statement alone and is 1.
    expect(second.insertId).toBe(2);
    expect(second.rowsAffected).toBe(1);
    // Without a WHERE the update touches both rows. The SELECT after it has to report 0 and not
    // the 2 of the write before it.
    expect((await query(db, 'UPDATE t SET v = 0')).rowsAffected).toBe(2);
    expect((await query(db, 'SELECT * FROM t')).rowsAffected).toBe(0);
  });

  it('on failure logs the SQL text then the error, calls error with no argument, and runs the next statement', async () => {
    const db = await openDb({ name: 'user', fileName: 'user' });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const error = vi.fn();
    const bad = 'SELEC * FROM nowhere';
    // The broken statement is not awaited either. The next query resolving proves that a failure
    // does not block the statements behind it.
    db.queryDB(bad, () => {}, error);
    const next = await query(db, 'SELECT 42 AS answer');
    expect(next.rows.item(0)['answer']).toBe(42);
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]).toEqual([]);
    // The failure makes two separate console calls: the first holds just the SQL text, the second
    // the error, which is turned into a string here before its message is matched.
    expect(log.mock.calls[0]).toEqual([bad]);
    expect(String(log.mock.calls[1]![0])).toMatch(/syntax error/);
  });

  it('rolls a failing write back and keeps the connection usable', async () => {
    const db = await openDb({ name: 'user', fileName: 'user' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    db.queryDB('CREATE TABLE t (v UNIQUE)');
    db.queryDB('INSERT INTO t (v) VALUES (1)');
    // The second 1 breaks the UNIQUE rule. The SELECT that follows on the same connection finds
    // one row, so the earlier insert stands and the failed one left nothing.
    db.queryDB('INSERT INTO t (v) VALUES (1)', null, () => {});
    expect((await query(db, 'SELECT * FROM t')).rows.length).toBe(1);
  });

  it.each([
    ['success', 'SELECT 1'],
    ['error', 'SELECT * FROM missing'],
  ])('drops an exception thrown by the %s callback; the next statement runs', async (which, statement) => {
    const db = await openDb({ name: 'user', fileName: 'user' });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const boom = () => {
      throw new Error('callback fault');
    };
    // Only the callback under test is set and the other is null, so each case also runs a
    // statement with one callback left out.
    db.queryDB(statement, which === 'success' ? boom : null, which === 'error' ? boom : null);
    expect((await query(db, 'SELECT 2 AS two')).rows.item(0)['two']).toBe(2);
  });

  it('waits for the connection when issued before it is open', async () => {
    const db = new Database({ name: 'user', fileName: 'user' });
    // A promise runs its executor at once, so queryDB has been called before connect() on the next
    // line. The statement has to be kept until the connection exists.
    const r = new Promise<SqlResultSet>((resolve) => db.queryDB('SELECT ? AS v', (_tx, res) => resolve(res), null, ['early']));
    db.connect();
    expect((await r).rows.item(0)['v']).toBe('early');
  });

  it('keeps numbers numbers and texts texts in an untyped column', async () => {
    const db = await openDb({ name: 'user', fileName: 'user' });
    db.queryDB('CREATE TABLE kv (key, value)');
    db.queryDB('INSERT INTO kv VALUES (?,?), (?,?), (?,?)', null, null, ['n', 32, 's', '32', 'f', 1.5]);
    const r = await query(db, 'SELECT value FROM kv ORDER BY key');
    // Sorting by key gives f, n, s, hence 1.5, 32, '32'. toEqual tells the number 32 from the text
    // '32', so a conversion in either direction would fail here.
    expect([0, 1, 2].map((i) => r.rows.item(i)['value'])).toEqual([1.5, 32, '32']);
  });
});

describe('connect', () => {
  it('opens through the plugin with the options and their defaults, without check or seeding', async () => {
    const web = await nodeSql();
    const asked = http({});
    setPlatform(testPlatform({ sqlitePlugin: sql, webSql: web, http: asked }));
    await openDb({ name: 'user', fileName: 'user', prePopulate: true, reImport: true });
    // Only the name and the file name were given for the opening; version, display name and size
    // come from the defaults. The web view database is on offer too but stays unopened, as the
    // plugin comes first.
    expect(sql.opened).toEqual([{ fileName: 'user', version: '1.0', displayName: 'user', size: 200000 }]);
    expect(web.opened).toEqual([]);
    // prePopulate and reImport are both set, yet no file is requested: a database opened through
    // the plugin is not seeded.
    expect(asked.asked).toEqual([]);
  });

  it('falls back to the web view database when the plugin throws, and is ready after the check finds a row', async () => {
    const web = await nodeSql();
    // Prepares the tables directly in the engine, before any Database exists. The first argument
    // has to equal the fileName opened below, or the check would look into another database.
    web.select('user', 'CREATE TABLE Favourites (id INTEGER PRIMARY KEY, v)');
    web.select('user', 'INSERT INTO Favourites (v) VALUES (1)');
    const asked = http({});
    setPlatform(testPlatform({ sqlitePlugin: failing, webSql: web, http: asked }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await openDb({ name: 'user', fileName: 'user', checkTable: 'Favourites', prePopulate: true });
    expect(web.opened).toHaveLength(1);
    expect((await query(db, 'SELECT * FROM Favourites')).rows.length).toBe(1);
    // The row found in Favourites settles the check, so nothing is fetched although prePopulate is
    // on.
    expect(asked.asked).toEqual([]);
  });

  it.each([
    ['an empty table', 'CREATE TABLE Favourites (id INTEGER PRIMARY KEY)'],
    ['a missing table', 'SELECT 1'],
  ])('with %s and seeding off, is ready without fetching anything', async (_name, setup) => {
    const web = await nodeSql();
    // 'SELECT 1' creates nothing, so in the second case the checked table does not exist. The
    // failing check must still end in "ready".
    web.select('user', setup);
    const asked = http({});
    setPlatform(testPlatform({ sqlitePlugin: null, webSql: web, http: asked }));
    await openDb({ name: 'user', fileName: 'user', checkTable: 'Favourites' });
    expect(asked.asked).toEqual([]);
  });

  it('raises no "ready" when neither way opens', async () => {
    setPlatform(testPlatform({ sqlitePlugin: failing, webSql: failing, http: http({}) }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(openDb({ name: 'user', fileName: 'user' })).rejects.toThrow('no "ready"');
  });

  it('raises no "ready" when the seed file cannot be fetched', async () => {
    // The web view database opens, but http({}) answers 404 for the seed file. "ready" therefore
    // depends on the seeding too, not on the opening alone.
    setPlatform(testPlatform({ sqlitePlugin: null, webSql: await nodeSql(), http: http({}) }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(openDb({ name: 'user', fileName: 'user', prePopulate: true })).rejects.toThrow('no "ready"');
  });
});

describe('seeding', () => {
  // The first note holds a semicolon and a line feed inside its quotes, the same pair that ends a
  // statement. The empty last entry makes the text end with a line feed after COMMIT.
  const dump = [
    'BEGIN TRANSACTION;',
    'CREATE TABLE Product_Experience (id INTEGER PRIMARY KEY, note);',
    "INSERT INTO Product_Experience (note) VALUES ('first;",
    "second half');",
    "INSERT INTO Product_Experience (note) VALUES ('plain');",
    'COMMIT;',
    '',
  ].join('\n');

  it('runs a dump from a file named after the part of fileName before its first "."', async () => {
    const web = await nodeSql();
    const asked = http({ 'resources/sql/content.sql': dump });
    setPlatform(testPlatform({ sqlitePlugin: null, webSql: web, http: asked }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await openDb({ name: 'content', fileName: 'content.db.sqlite', prePopulate: true });
    // 'content.db.sqlite' is cut at its first dot to 'content', then the default folder goes in
    // front and '.sql' behind.
    expect(asked.asked).toEqual(['resources/sql/content.sql']);
    const r = await query(db, 'SELECT note FROM Product_Experience ORDER BY id');
    expect([0, 1].map((i) => r.rows.item(i)['note'])).toEqual(['first;\nsecond half', 'plain']);
  });

  it('with reImport runs the seed file again over a filled database', async () => {
    const web = await nodeSql();
    // IF NOT EXISTS lets the text run twice, and each run adds one row, so the row count equals
    // the number of runs: 2 at the end.
    const seed = 'CREATE TABLE IF NOT EXISTS Product_Experience (id INTEGER PRIMARY KEY);\nINSERT INTO Product_Experience DEFAULT VALUES;\nCOMMIT;\n';
    setPlatform(testPlatform({ sqlitePlugin: null, webSql: web, http: http({ 'seeds/user.sql': seed }) }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // sqlPath is joined to the file name as it stands, so it needs its closing slash: 'seeds/' and
    // 'user' give 'seeds/user.sql'.
    await openDb({ name: 'user', fileName: 'user', sqlPath: 'seeds/', prePopulate: true });
    const again = await openDb({ name: 'user', fileName: 'user', sqlPath: 'seeds/', prePopulate: true, reImport: true });
    expect((await query(again, 'SELECT * FROM Product_Experience')).rows.length).toBe(2);
  });

  it.each([
    {
      name: 'a quoted ";\\n" followed by plain text is joined back; COMMIT never runs',
      text: "CREATE TABLE t (v);\nINSERT INTO t VALUES ('a;\nb');\nCOMMIT;\n",
      statements: ['CREATE TABLE t (v);', "INSERT INTO t VALUES ('a;\nb');"],
    },
    {
      name: 'a keyword inside a quoted value splits the text there',
      text: "INSERT INTO t VALUES ('x;\nDROP me');\nCOMMIT;\n",
      statements: ["INSERT INTO t VALUES ('x;", "DROP me');"],
    },
    {
      name: 'without a closing COMMIT the last statement never runs',
      text: 'CREATE TABLE t (v);\nINSERT INTO t VALUES (1);\n',
      statements: ['CREATE TABLE t (v);'],
    },
    { name: 'text without ";\\n" runs nothing', text: 'CREATE TABLE t (v);', statements: [] },
    { name: 'lower-case keywords do not start a statement', text: 'CREATE TABLE t (v);\ninsert into t values (1);\n', statements: [] },
  ])('$name', ({ text, statements }) => {
    // The cases fit one rule: a piece that starts with an upper-case keyword opens a statement,
    // other pieces are joined to the one before, and a statement is handed out when the next one
    // opens. In the first case "b')" goes back to the insert, and COMMIT releases that insert.
    expect(seedStatements(text)).toEqual(statements);
  });

  it('holds statements issued while opening until the seeding is done', async () => {
    const seed = 'CREATE TABLE t (v);\nINSERT INTO t VALUES (1);\nCOMMIT;\n';
    setPlatform(testPlatform({ sqlitePlugin: null, webSql: await nodeSql(), http: http({ 'resources/sql/user.sql': seed }) }));
    const db = new Database({ name: 'user', fileName: 'user', checkTable: 't', prePopulate: true });
    // Table t comes only from the seed file, so this query would reject if it ran as soon as the
    // connection opened, before the seeding.
    const early = query(db, 'SELECT v FROM t');
    db.connect();
    expect((await early).rows.item(0)['v']).toBe(1);
  });

  it('skips a failing seed statement and goes on', async () => {
    const web = await nodeSql();
    const seed = 'CREATE TABLE t (v);\nINSERT INTO missing VALUES (1);\nINSERT INTO t VALUES (2);\nCOMMIT;\n';
    setPlatform(testPlatform({ sqlitePlugin: null, webSql: web, http: http({ 'resources/sql/user.sql': seed }) }));
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const db = await openDb({ name: 'user', fileName: 'user', checkTable: 't', prePopulate: true });
    expect((await query(db, 'SELECT v FROM t')).rows.item(0)['v']).toBe(2);
    // The statement is logged with its closing semicolon. The search covers all calls because the
    // error itself is logged in a call of its own.
    expect(log.mock.calls.some((c) => c[0] === 'INSERT INTO missing VALUES (1);')).toBe(true);
  });
});

describe('DatabaseManager', () => {
  // Has to be called before create(), since an empty list raises the event inside that call and a
  // later listener would wait forever.
  const ready = (m: DatabaseManagerClass) => new Promise<void>((resolve) => m.on('ready', resolve));

  it('opens the list one after another, registers each at once and raises "ready" once after the last', async () => {
    const m = new DatabaseManagerClass();
    const readyCount = vi.fn();
    m.on('ready', readyCount);
    const done = ready(m);
    m.create([
      { name: 'user', fileName: 'user' },
      { name: 'extra', fileName: 'extra' },
    ]);
    // Checked before any await: the first entry can be looked up as soon as create() returns, even
    // though it is not open yet.
    expect(m.getDBConn('user')).toBeInstanceOf(Database);
    await done;
    expect(m.currentDB).toBe(2);
    expect(sql.opened.map((o) => o.fileName)).toEqual(['user', 'extra']);
    expect(readyCount).toHaveBeenCalledTimes(1);
  });

  it('getDBConn returns the last registered of a name, and nothing for an unknown name', async () => {
    const m = new DatabaseManagerClass();
    const done = ready(m);
    m.create([
      { name: 'user', fileName: 'a' },
      { name: 'user', fileName: 'b' },
    ]);
    await done;
    expect(m.getDBConn('user')?.fileName).toBe('b');
    expect(m.getDBConn('nobody')).toBeUndefined();
  });

  it('raises "ready" at once for an empty list', () => {
    const m = new DatabaseManagerClass();
    const fn = vi.fn();
    m.on('ready', fn);
    m.create([]);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it('does not reset currentDB: a second create opens only the entries past the first list', async () => {
    const m = new DatabaseManagerClass();
    const created = (entries: DatabaseOptions[]) =>
      new Promise<void>((resolve) => {
        // once() ties each promise to its own create() call.
        m.once('ready', resolve);
        m.create(entries);
      });
    await created([{ name: 'user', fileName: 'user' }]);
    await created([
      { name: 'x', fileName: 'x' },
      { name: 'y', fileName: 'y' },
    ]);
    // The first list leaves currentDB at 1. The second list is then read from index 1, which is
    // 'y', and 'x' at index 0 is passed over.
    expect(sql.opened.map((o) => o.fileName)).toEqual(['user', 'y']);
  });

  it('stops at a database that never opens', async () => {
    setPlatform(testPlatform({ sqlitePlugin: failing, webSql: null, http: http({}) }));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const m = new DatabaseManagerClass();
    const fn = vi.fn();
    m.on('ready', fn);
    m.create([
      { name: 'user', fileName: 'user' },
      { name: 'extra', fileName: 'extra' },
    ]);
    // No event tells that nothing will happen, so the test waits 50 ms of real time before it
    // looks.
    await new Promise((r) => setTimeout(r, 50));
    expect(fn).not.toHaveBeenCalled();
    // The second entry is registered only after the first has become ready, so here it stays
    // unknown.
    expect(m.getDBConn('extra')).toBeUndefined();
  });
});
