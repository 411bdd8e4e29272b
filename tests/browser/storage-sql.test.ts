// The browser's SQLite: the OPFS worker and the localStorage fallback, on the real engine in Chromium.
import { describe, expect, it } from 'vitest';
import { WebSqlite } from '../../src/platform/web/sqlite';
import { LocalStorageSql } from '../../src/platform/web/webSql';

/**
 * The file name is what tells databases apart here: opening the same name again reaches the same
 * data, as the tests below rely on.
 */
const options = (fileName: string) => ({ fileName, version: '1.0', displayName: fileName, size: 200000 });
/**
 * Databases outlast a test, so each test takes a new name. The leading letter lets the same string
 * serve as an unquoted SQL table name in the localStorage test.
 */
const unique = () => `t${Date.now()}${Math.floor(Math.random() * 1e6)}`;

describe('the OPFS SQLite worker', () => {
  it('reads back a write, and still has it after the worker is closed and started again', async () => {
    const name = unique();
    const first = new WebSqlite();
    const c = await first.open(options(name));
    await c.run('CREATE TABLE kv (id INTEGER PRIMARY KEY AUTOINCREMENT, key, value)');
    const inserted = await c.run('INSERT INTO kv (key, value) VALUES (?, ?)', ['cmsVersion', 32]);
    expect(inserted.insertId).toBe(1);
    // The third argument asks for a read-only run, which a SELECT must pass.
    const read = await c.run('SELECT * FROM kv', [], true);
    expect(read.rows.item(0)).toEqual({ id: 1, key: 'cmsVersion', value: 32 });
    // Closing lets go of the pool. Without it the second instance would be left waiting for the
    // first.
    await first.close();

    // A new instance with a new connection, so the row can only come from what was stored, not
    // from the first worker's memory.
    const second = new WebSqlite();
    const again = await (await second.open(options(name))).run('SELECT key, value FROM kv');
    expect(again.rows.length).toBe(1);
    expect(again.rows.item(0)).toEqual({ key: 'cmsVersion', value: 32 });
    await second.close();
  });

  it('waits for the pool while another worker still holds it, as during a reload', async () => {
    const name = unique();
    const holder = new WebSqlite();
    await (await holder.open(options(name))).run('CREATE TABLE t (v)');
    const next = new WebSqlite();
    // Deliberately not awaited: this open can finish only after the holder closes, which happens
    // further down, so awaiting it here would block the test.
    const opening = next.open(options(name));
    await new Promise((resolve) => setTimeout(resolve, 500));
    await holder.close();
    const c = await opening;
    // A count of 0 rather than "no such table" shows that the table made by the holder is there,
    // so both opened the same database.
    expect((await c.run('SELECT count(*) AS n FROM t')).rows.item(0)['n']).toBe(0);
    await next.close();
  });

  it('a warmed-up worker waits for the pool while another holds it, leaving that one undisturbed, then serves the first requests itself', async () => {
    const name = unique();
    const holder = new WebSqlite();
    const held = await holder.open(options(name));
    await held.run('CREATE TABLE t (v)');
    const made: Worker[] = [];
    // The factory notes each worker it makes. One entry at the end means that the warmed-up worker
    // answered the requests itself and was not replaced by another.
    const warm = new WebSqlite(() => {
      const w = new Worker(new URL('../../src/platform/web/sql.worker.ts', import.meta.url), { type: 'module' });
      made.push(w);
      return w;
    });
    warm.warmUp();
    // Its engine has had time to start and to try the pool; the worker holding it still writes.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    // Would fail if the warming worker had taken the pool away. The row also gives the count of 1
    // that is read after the handover.
    await held.run('INSERT INTO t (v) VALUES (1)');
    await holder.close();
    const c = await warm.open(options(name));
    expect((await c.run('SELECT count(*) AS n FROM t')).rows.item(0)['n']).toBe(1);
    expect(made).toHaveLength(1);
    await warm.close();
  });

  it('a preloaded worker takes no file: another opens the pool meanwhile, and it serves once that one lets go', async () => {
    const name = unique();
    const early = new WebSqlite();
    early.preload();
    // Its engine has had time to start; had it taken the pool, this open would wait it out and fail.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const other = new WebSqlite();
    // Succeeds while the preloaded worker is still running, which is the point of the test:
    // preloading starts the engine but leaves the pool free.
    await (await other.open(options(name))).run('CREATE TABLE t (v)');
    await other.close();
    // Only now does the preloaded worker need the pool, and the other one has let go of it.
    // Finding the empty table shows that it reads the other's file.
    const c = await early.open(options(name));
    expect((await c.run('SELECT count(*) AS n FROM t')).rows.item(0)['n']).toBe(0);
    await early.close();
  });

  it('a preloaded worker, once warmed up, takes the pool: another opening it waits until it lets go', async () => {
    const name = unique();
    const early = new WebSqlite();
    early.preload();
    early.warmUp();
    // Requests are answered in order: once this one is, the warm-up has taken the pool.
    await early.open(options(unique()));
    const other = new WebSqlite();
    const opening = other.open(options(name));
    // Whichever comes first gives its word: 'opened' if the pool was free, 'waiting' if half a
    // second passes without an answer. The opening promise itself stays pending and is awaited
    // after the close.
    const first = await Promise.race([opening.then(() => 'opened'), new Promise((resolve) => setTimeout(() => resolve('waiting'), 500))]);
    expect(first).toBe('waiting');
    await early.close();
    await (await opening).run('CREATE TABLE t (v)');
    await other.close();
  });

  it('runs statements issued together in order; a failing one rejects alone', async () => {
    const sql = new WebSqlite();
    const c = await sql.open(options(unique()));
    // All seven are issued without waiting for one another, so the right result depends on the
    // worker keeping their order. The INSERTs need the table from the first, and the UPDATE needs
    // all three rows.
    const runs = [
      c.run('CREATE TABLE t (v)'),
      ...[1, 2, 3].map((v) => c.run('INSERT INTO t VALUES (?)', [v])),
      c.run('INSERT INTO missing VALUES (1)'),
      c.run('UPDATE t SET v = v * 10'),
      c.run('SELECT v FROM t ORDER BY rowid'),
    ];
    // Positions follow the array above: 0 creates, 1 to 3 insert, 4 fails, 5 updates and 6 reads.
    // The rows 1, 2, 3 therefore read 10, 20, 30, which also shows that the UPDATE ran after the
    // failure.
    const settled = await Promise.allSettled(runs);
    expect(settled.map((s) => s.status)).toEqual(['fulfilled', 'fulfilled', 'fulfilled', 'fulfilled', 'rejected', 'fulfilled', 'fulfilled']);
    expect(String((settled[4] as PromiseRejectedResult).reason)).toMatch(/no such table: missing/);
    const rows = (settled[6] as PromiseFulfilledResult<Awaited<(typeof runs)[0]>>).value.rows;
    expect([0, 1, 2].map((i) => rows.item(i)['v'])).toEqual([10, 20, 30]);
    await sql.close();
  });

  it('keeps one database per file name', async () => {
    const sql = new WebSqlite();
    // Both connections come from one instance, so it is the file name that has to keep them apart.
    const a = await sql.open(options(unique()));
    const b = await sql.open(options(unique()));
    await a.run('CREATE TABLE only_in_a (v)');
    await expect(b.run('SELECT * FROM only_in_a')).rejects.toThrow(/no such table/);
    await sql.close();
  });

  it('refuses a write in a read-only run', async () => {
    const sql = new WebSqlite();
    const c = await sql.open(options(unique()));
    await c.run('CREATE TABLE t (v)');
    // The same INSERT would be valid without the third argument. The count afterwards makes sure
    // that it was refused and not merely reported as failed after writing.
    await expect(c.run('INSERT INTO t VALUES (1)', [], true)).rejects.toThrow();
    expect((await c.run('SELECT count(*) AS n FROM t')).rows.item(0)['n']).toBe(0);
    await sql.close();
  });
});

describe('the localStorage database', () => {
  it('reads back a write through a second connection', async () => {
    // The tests share one localStorage, so the table gets a name of its own and is dropped at the
    // end.
    const table = unique();
    const first = await new LocalStorageSql().open();
    await first.run(`CREATE TABLE ${table} (key, value)`);
    await first.run(`INSERT INTO ${table} VALUES (?, ?)`, ['isDegrees', 'false']);
    // Opened while the first connection is still open, so the row must already have reached
    // localStorage without a close.
    const second = await new LocalStorageSql().open();
    const r = await second.run(`SELECT * FROM ${table}`);
    expect(r.rows.item(0)).toEqual({ key: 'isDegrees', value: 'false' });
    // SQLite's key-value storage puts its pages under this prefix for localStorage, so a matching
    // key shows that the data really went there.
    expect(Object.keys(localStorage).some((k) => k.startsWith('kvvfs-local-'))).toBe(true);
    await second.run(`DROP TABLE ${table}`);
  });
});
