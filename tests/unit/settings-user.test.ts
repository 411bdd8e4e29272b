// Both settings classes on the real engine: reads, writes, defaults, console lines and the tables kept apart.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { ContentSettings } from '../../src/model/ContentSettings';
import { UserSettings } from '../../src/model/UserSettings';
import type { Callbacks } from '../../src/utils/Callbacks';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase } from '../support/stores-platform';

/**
 * One database serves the whole file, so beforeEach has to empty the tables between tests.
 */
let sql: NodeSql;
/**
 * Reads the engine directly, past the settings classes. Ordering by id gives the order of
 * insertion, and the table name is spliced in because SQL cannot bind an identifier.
 */
const rows = (table: string) => sql.select('user', `SELECT key, value FROM ${table} ORDER BY id`);

/** Resolves with the arguments `success` was called with (an empty list means "no argument"). */
function answer(start: (cb: Callbacks) => void): Promise<unknown[]> {
  // Only success is passed, so an operation that never calls it leaves the promise pending and the
  // test ends by timing out.
  return new Promise((resolve) => start({ success: (...args: unknown[]) => resolve(args) }));
}

beforeAll(async () => {
  sql = await openUserDatabase();
});
// The tables are created anew each time because some tests drop them. The deletes go straight to
// the engine, so they wait until getSettings has answered; returning the promise makes the runner
// wait too.
beforeEach(() => {
  ContentSettings.setUp();
  UserSettings.createTable();
  return answer((cb) => ContentSettings.getSettings(cb)).then(() => {
    sql.select('user', 'DELETE FROM UserSettings2');
    sql.select('user', 'DELETE FROM UserSettings');
  });
});
// Puts back the console methods and queryDB, which several tests spy on and do not restore
// themselves.
afterEach(() => vi.restoreAllMocks());

/**
 * The same tests run against both classes. The createsFirst flag records the one difference in the
 * SQL they issue: UserSettings sends its CREATE TABLE before each look-up.
 */
const classes = [
  { name: 'utility', s: ContentSettings, table: 'UserSettings2', createsFirst: false },
  { name: 'model', s: UserSettings, table: 'UserSettings', createsFirst: true },
] as const;

describe.each(classes)('the $name', ({ s, table, createsFirst }) => {
  it('answers a key never written with no argument', async () => {
    // An empty list means that success was called with no argument at all; a call with undefined
    // would give a list of length one and fail.
    expect(await answer((cb) => s.getSetting('never', cb))).toEqual([]);
  });

  it('keeps one row per key when written twice, one after the other', async () => {
    expect(await answer((cb) => s.setSetting('unit', 'first', cb))).toEqual(['first']);
    expect(await answer((cb) => s.setSetting('unit', 'second', cb))).toEqual(['second']);
    expect(rows(table)).toEqual([{ key: 'unit', value: 'second' }]);
  });

  it('keeps one row per key when several writes are queued before the first look-up answers', async () => {
    // All three writes start in the same turn. If their look-ups all ran first, each would find no
    // row and insert its own, leaving three rows; one row with "c" shows that writes of a key
    // follow one another.
    const answers = await Promise.all(['a', 'b', 'c'].map((v) => answer((cb) => s.setSetting('station', v, cb))));
    expect(answers).toEqual([['a'], ['b'], ['c']]);
    expect(rows(table)).toEqual([{ key: 'station', value: 'c' }]);
    expect(await answer((cb) => s.getSetting('station', cb))).toEqual(['c']);
  });

  it('lets a read queued right after a write see the value written', async () => {
    // Not awaited, so the read below is issued while the write may still be at its look-up.
    s.setSetting('unit', 'celsius', { success: () => {} });
    expect(await answer((cb) => s.getSetting('unit', cb))).toEqual(['celsius']);
  });

  it('writes with a look-up, then an insert or an update, without holding back writes of other keys', async () => {
    // The spy lets the calls through to the real connection and only records them.
    const issued = vi.spyOn(DatabaseManager.getDBConn('user')!, 'queryDB');
    // Different keys are written side by side. The list below has both look-ups before either
    // insert, which shows that y does not wait for x to finish.
    await Promise.all([answer((cb) => s.setSetting('x', 1, cb)), answer((cb) => s.setSetting('y', 2, cb))]);
    await answer((cb) => s.setSetting('x', 3, cb));
    const create = [`CREATE TABLE IF NOT EXISTS ${table} (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, key, value)`, undefined];
    // The model queues its table's creation in front of every look-up.
    const lookUp = (key: string) => [...(createsFirst ? [create] : []), [`SELECT * FROM ${table} WHERE key = (?)`, [key]]];
    // Compares the SQL text and the bound values, the first and fourth arguments of queryDB; the
    // others are left out.
    expect(issued.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      ...lookUp('x'),
      ...lookUp('y'),
      [`INSERT INTO ${table} (key,value) VALUES (?,?)`, ['x', 1]],
      [`INSERT INTO ${table} (key,value) VALUES (?,?)`, ['y', 2]],
      ...lookUp('x'),
      [`UPDATE ${table} SET value=(?) WHERE key = (?)`, [3, 'x']],
    ]);
    // The row for x still comes before y after its second write, because an update keeps the row
    // and its id.
    expect(rows(table)).toEqual([
      { key: 'x', value: 3 },
      { key: 'y', value: 2 },
    ]);
  });

  // The value column has no declared type, so SQLite converts nothing on storing: the number 32
  // and the text "32" stay distinct, and toBe checks the type as well as the value.
  it.each([
    ['the number 32', 32],
    ['the text "false"', 'false'],
    ['the text "32"', '32'],
    ['a fraction', 2.5],
  ])('reads back %s as stored', async (_name, value) => {
    await answer((cb) => s.setSetting('k', value, cb));
    const [read] = await answer((cb) => s.getSetting('k', cb));
    expect(read).toBe(value);
  });

  it('runs success with the scope given', async () => {
    const scope = { me: true };
    const seen = await new Promise((resolve) =>
      s.getSetting(
        'never',
        {
          // Written as a method, not an arrow function, because an arrow function would ignore the
          // scope it is called with.
          success(this: unknown) {
            resolve(this);
          },
        },
        scope,
      ),
    );
    expect(seen).toBe(scope);
  });
});

describe('the utility', () => {
  it('writes a console line for every read', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await answer((cb) => ContentSettings.setSetting('cmsVersion', 32, cb));
    await answer((cb) => ContentSettings.getSetting('cmsVersion', cb));
    await answer((cb) => ContentSettings.getSetting('cmsPath', cb));
    // Dropping the table makes the next read fail, which yields the third console line. The read
    // still answers, with no argument.
    sql.select('user', 'DROP TABLE UserSettings2');
    expect(await answer((cb) => ContentSettings.getSetting('isPreview', cb))).toEqual([]);
    // Three reads give three lines, one each for found, not found and failed. The setSetting call
    // at the start adds none, although it looks the key up too.
    expect(log.mock.calls.map((c): unknown => c[0])).toEqual([
      'the row was found return the value: cmsVersion',
      'no key found return null for the user value: cmsPath',
      'error return null for the user value: isPreview',
    ]);
  });

  it('without its table, a write answers with no argument and stores nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    sql.select('user', 'DROP TABLE UserSettings2');
    // A failed write still calls success, so a caller is not left waiting; the absent argument is
    // the only sign here that nothing was stored.
    expect(await answer((cb) => ContentSettings.setSetting('cmsPath', 'x', cb))).toEqual([]);
    expect(await answer((cb) => ContentSettings.setDefaultSetting('cmsPath', 'x', cb))).toEqual([]);
  });

  it('setDefaultSetting stores only a key that has no row', async () => {
    expect(await answer((cb) => ContentSettings.setDefaultSetting('isPreview', 'false', cb))).toEqual(['false']);
    // The empty answer tells the caller that a row was already there, and the stored "false" is
    // left alone.
    expect(await answer((cb) => ContentSettings.setDefaultSetting('isPreview', 'true', cb))).toEqual([]);
    expect(rows('UserSettings2')).toEqual([{ key: 'isPreview', value: 'false' }]);
  });

  it('setDefaultSetting queued behind a write of the same key sees that write', async () => {
    // Neither awaited nor given a callback. If the default's look-up ran ahead of this write it
    // would find no row and store "other".
    ContentSettings.setSetting('cmsPath', 'file:///files/cms32/');
    expect(await answer((cb) => ContentSettings.setDefaultSetting('cmsPath', 'other', cb))).toEqual([]);
    expect(rows('UserSettings2')).toEqual([{ key: 'cmsPath', value: 'file:///files/cms32/' }]);
  });

  it('getSettings answers no argument on an empty table, else the result with every row', async () => {
    expect(await answer((cb) => ContentSettings.getSettings(cb))).toEqual([]);
    await answer((cb) => ContentSettings.setSetting('cmsVersion', 33, cb));
    await answer((cb) => ContentSettings.setSetting('cmsPath', 'file:///files/cms33/', cb));
    const [result] = (await answer((cb) => ContentSettings.getSettings(cb))) as [{ rows: { length: number; item(i: number): Record<string, unknown> } }];
    expect(result.rows.length).toBe(2);
    // Row 1 is the second key written; the result is read through length and item(i), not as an
    // array.
    expect(result.rows.item(1)).toMatchObject({ key: 'cmsPath', value: 'file:///files/cms33/' });
    expect(result.rows.item(0)['id']).toEqual(expect.any(Number));
  });

  it('accepts absent callbacks', async () => {
    ContentSettings.getSettings();
    ContentSettings.setSetting('cmsVersion', 32);
    // This read answers only if the two calls without callbacks have not broken the work queued
    // behind them.
    expect(await answer((cb) => ContentSettings.getSetting('cmsVersion', cb))).toEqual([32]);
  });
});

describe('the two tables', () => {
  it('keep the same key apart', async () => {
    await answer((cb) => ContentSettings.setSetting('shared', 'utility', cb));
    // Read before UserSettings has written the key, so a shared table would show "utility" here.
    expect(await answer((cb) => UserSettings.getSetting('shared', cb))).toEqual([]);
    await answer((cb) => UserSettings.setSetting('shared', 'model', cb));
    expect(await answer((cb) => ContentSettings.getSetting('shared', cb))).toEqual(['utility']);
    expect(await answer((cb) => UserSettings.getSetting('shared', cb))).toEqual(['model']);
  });

  it('the model creates its own table before a read or write', async () => {
    sql.select('user', 'DROP TABLE UserSettings');
    expect(await answer((cb) => UserSettings.getSetting('isDegrees', cb))).toEqual([]);
    // Dropped a second time because the read above has just created the table again; the write has
    // to be tested without it as well.
    sql.select('user', 'DROP TABLE UserSettings');
    expect(await answer((cb) => UserSettings.setSetting('isDegrees', 'false', cb))).toEqual(['false']);
    expect(rows('UserSettings')).toEqual([{ key: 'isDegrees', value: 'false' }]);
  });
});
