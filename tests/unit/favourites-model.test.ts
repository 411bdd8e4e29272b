// The favourites table on the real engine: the statements, the duplicate rule under quick adds, id matching and failures.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { Favourites, sameRecordId, type FavouriteRow } from '../../src/model/Favourites';
import type { Callbacks } from '../../src/utils/Callbacks';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase } from '../support/stores-platform';

/**
 * Opened once for the whole file and shared with the model, so a test can seed or read rows here
 * without going through Favourites.
 */
let sql: NodeSql;
/**
 * Reads the table directly, so a check does not depend on the model's own reading. Sorting by the
 * autoincrement id gives insertion order. The id itself is left out because its value depends on
 * the rows earlier tests inserted: AUTOINCREMENT does not start again after a DELETE.
 */
const stored = () => sql.select('user', 'SELECT record_id, type, title, image, data FROM Favourites ORDER BY id');

/** Resolves with how the operation answered: which callback ran and with what. */
function outcome(start: (cb: Callbacks) => void): Promise<{ via: 'success' | 'error'; args: unknown[] }> {
  // The promise resolves for an error answer too, so a test compares `via` instead of catching. A
  // promise settles once, so the first callback counts, and an operation that answers with neither
  // leaves the test waiting until it times out.
  return new Promise((resolve) =>
    start({
      success: (...args: unknown[]) => resolve({ via: 'success', args }),
      error: (...args: unknown[]) => resolve({ via: 'error', args }),
    }),
  );
}

/**
 * The id is a number here, while some tests pass it as the text '7'. Where this object is passed
 * as the record, the data column should hold its JSON.
 */
const trail = { id: 7, title: 'Cascade Falls Walk', image: 'cascade%20falls.jpg', images: [{ filename: 'cascade falls.jpg' }] };

beforeAll(async () => {
  sql = await openUserDatabase();
});
beforeEach(async () => {
  // The order matters: setUp issues the create statement without a callback, and the awaited read
  // after it shows that the table is there before the direct DELETE needs it. Each test then
  // starts with an empty table.
  Favourites.setUp();
  await outcome((cb) => Favourites.getFavourites(cb));
  sql.select('user', 'DELETE FROM Favourites');
});
// The spies sit on the shared connection and on the console, so one left in place would record or
// silence calls in later tests.
afterEach(() => vi.restoreAllMocks());

describe('the Favourites table', () => {
  it('is created with its exact statement', async () => {
    // The spy has no replacement, so the statements still run on the real engine while being
    // recorded.
    const issued = vi.spyOn(DatabaseManager.getDBConn('user')!, 'queryDB');
    Favourites.setUp();
    // The text is compared in full because IF NOT EXISTS leaves an existing table as it is: a
    // changed column list would not reach a database that already has the table.
    expect(issued.mock.calls[0]![0]).toBe(
      'CREATE TABLE IF NOT EXISTS Favourites (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, record_id INTEGER NOT NULL, type, title, image, data)',
    );
  });

  it('adds with a check and then an insert, storing the id as a number and the record as JSON', async () => {
    const issued = vi.spyOn(DatabaseManager.getDBConn('user')!, 'queryDB');
    expect((await outcome((cb) => Favourites.add('7', 'trail', trail.title, trail.image, trail, cb))).via).toBe('success');
    // Arguments 0 and 3 of queryDB are the statement and its parameters; the ones between are not
    // compared. The check passes the id as it came, '7', while the insert passes the number 7.
    expect(issued.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      ['SELECT * FROM Favourites WHERE record_id = (?) AND type = (?)', ['7', 'trail']],
      ['INSERT INTO Favourites (record_id,type,title,image,data) VALUES (?,?,?,?,?)', [7, 'trail', trail.title, trail.image, JSON.stringify(trail)]],
    ]);
    expect(stored()).toEqual([{ record_id: 7, type: 'trail', title: trail.title, image: trail.image, data: JSON.stringify(trail) }]);
  });

  it('lists the rows in insertion order, an empty list when there are none', async () => {
    // The outer array is the argument list and the inner one the single argument: an empty list,
    // not null or a missing argument.
    expect((await outcome((cb) => Favourites.getFavourites(cb))).args).toEqual([[]]);
    await outcome((cb) => Favourites.add(1, 'itinerary', 'Day trip', 'a.jpg', { id: 1 }, cb));
    await outcome((cb) => Favourites.add(2, 'secret', 'Bakery', 'b.jpg', { id: 2 }, cb));
    const [rows] = (await outcome((cb) => Favourites.getFavourites(cb))).args as [FavouriteRow[]];
    expect(rows.map((r) => [r.type, r.title])).toEqual([
      ['itinerary', 'Day trip'],
      ['secret', 'Bakery'],
    ]);
  });

  it("removes by the favourite's own id", async () => {
    await outcome((cb) => Favourites.add(1, 'trail', 'A', 'a.jpg', { id: 1 }, cb));
    await outcome((cb) => Favourites.add(2, 'trail', 'B', 'b.jpg', { id: 2 }, cb));
    // On a match isFav passes the row as its second argument. Its `id` is the key of the
    // favourite, which is what remove takes, and not the record's id, which is in `record_id`.
    const { args } = await outcome((cb) => Favourites.isFav(1, 'trail', cb));
    expect((await outcome((cb) => Favourites.remove((args[1] as FavouriteRow).id, cb))).via).toBe('success');
    expect(stored().map((r) => r['title'])).toEqual(['B']);
  });
});

describe('one row per record and kind', () => {
  it('keeps one row when a record is added again later, and still answers success', async () => {
    await outcome((cb) => Favourites.add(7, 'trail', 'A', 'a.jpg', trail, cb));
    // The second add finds the row and inserts nothing, yet it answers through success, so a
    // caller cannot tell the two cases apart by the callback.
    expect((await outcome((cb) => Favourites.add(7, 'trail', 'A', 'a.jpg', trail, cb))).via).toBe('success');
    expect(stored()).toHaveLength(1);
  });

  it('keeps one row under quick adds whose checks are all issued before the first insert', async () => {
    // All three calls are made before anything is awaited, so a check against the table alone
    // would find no row for any of them. The middle one passes '7' as text and must still count as
    // the same record as 7.
    const answers = await Promise.all([
      outcome((cb) => Favourites.add(7, 'trail', 'A', 'a.jpg', trail, cb)),
      outcome((cb) => Favourites.add('7', 'trail', 'A', 'a.jpg', trail, cb)),
      outcome((cb) => Favourites.add(7, 'trail', 'A', 'a.jpg', trail, cb)),
    ]);
    expect(answers.map((a) => a.via)).toEqual(['success', 'success', 'success']);
    expect(stored()).toHaveLength(1);
  });

  it('does not hold back or merge adds of other records or other kinds', async () => {
    await Promise.all([
      outcome((cb) => Favourites.add(7, 'trail', 'Trail 7', 'a.jpg', {}, cb)),
      outcome((cb) => Favourites.add(7, 'event', 'Event 7', 'b.jpg', {}, cb)),
      outcome((cb) => Favourites.add(8, 'trail', 'Trail 8', 'c.jpg', {}, cb)),
    ]);
    // Record 7 appears under two kinds and the kind trail under two records, so both parts of the
    // key are needed to tell these rows apart. The order also shows that the inserts ran in the
    // order of the calls.
    expect(stored().map((r) => r['title'])).toEqual(['Trail 7', 'Event 7', 'Trail 8']);
  });

  it('lets an add after a failed add of the same record go ahead', async () => {
    // A failed statement is written to the console, so the mock keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await outcome((cb) => Favourites.add('seven', 'trail', 'A', 'a.jpg', {}, cb))).via).toBe('error');
    expect((await outcome((cb) => Favourites.add(7, 'trail', 'A', 'a.jpg', {}, cb))).via).toBe('success');
    expect(stored()).toHaveLength(1);
  });
});

describe('isFav', () => {
  it.each([
    ['a numeric id matches its number', 7, 'trail', true],
    ['a text id matches the stored number', '7', 'trail', true],
    ['another kind does not match', 7, 'event', false],
    ['another id does not match', 70, 'trail', false],
    ['a text id that is not that number does not match', '7a', 'trail', false],
  ])('%s', async (_name, id, type, expected) => {
    await outcome((cb) => Favourites.add(7, 'trail', 'A', 'a.jpg', trail, cb));
    const { args } = await outcome((cb) => Favourites.isFav(id, type, cb));
    // The first argument is the answer. The matching row follows it only when the answer is true;
    // otherwise the callback gets the single argument false.
    expect(args[0]).toBe(expected);
    if (expected) expect((args[1] as FavouriteRow).title).toBe('A');
    else expect(args).toHaveLength(1);
  });

  it('picks the last matching row when an older database holds two', async () => {
    // Inserting directly gets round the check in add, and the table has no unique constraint to
    // refuse the second row. Both rows match record 7, and the one inserted last is expected.
    sql.select('user', "INSERT INTO Favourites (record_id,type,title) VALUES (7,'trail','older'),(7,'trail','newer')");
    const { args } = await outcome((cb) => Favourites.isFav(7, 'trail', cb));
    expect((args[1] as FavouriteRow).title).toBe('newer');
  });

  it('answers false when the table cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the table renamed, a SELECT on Favourites fails in the engine itself, so no mock of the
    // connection is needed.
    sql.select('user', 'ALTER TABLE Favourites RENAME TO FavouritesAway');
    try {
      // The two reads treat the same failure differently: isFav turns it into a success with
      // false, while getFavourites passes it on as an error.
      expect(await outcome((cb) => Favourites.isFav(7, 'trail', cb))).toEqual({ via: 'success', args: [false] });
      expect((await outcome((cb) => Favourites.getFavourites(cb))).via).toBe('error');
    } finally {
      // Runs even when an expectation fails. Otherwise the next setUp would create a new
      // Favourites table beside the renamed one.
      sql.select('user', 'ALTER TABLE FavouritesAway RENAME TO Favourites');
    }
  });
});

describe('records that cannot be stored', () => {
  it('fails an id that is not a number on record_id, writing the statement and error to the console', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await outcome((cb) => Favourites.add('abc', 'trail', 'A', 'a.jpg', {}, cb))).via).toBe('error');
    // The first thing logged is the insert and not the check: the SELECT accepts 'abc' as a
    // parameter, and the failure comes when the row is written.
    expect(errors.mock.calls[0]![0]).toBe('INSERT INTO Favourites (record_id,type,title,image,data) VALUES (?,?,?,?,?)');
    expect(stored()).toEqual([]);
  });
});

it('counts a number and its decimal text as one record id', () => {
  // '07' equals 7 because the values are compared as numbers. null and 0 must differ, although
  // Number(null) is 0, so a plain conversion of both sides would not be enough.
  expect([sameRecordId(7, '7'), sameRecordId('7', 7), sameRecordId(7, 7), sameRecordId(7, '07'), sameRecordId(7, 'x'), sameRecordId(null, 0)]).toEqual([
    true,
    true,
    true,
    true,
    false,
    false,
  ]);
});
