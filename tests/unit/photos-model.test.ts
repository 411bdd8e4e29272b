// The Photos model on the real engine: its exact statements, their order, and failures that reach the caller.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { Photos, type PhotoRow } from '../../src/model/Photos';
import type { Callbacks } from '../../src/utils/Callbacks';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase } from '../support/stores-platform';
import { anyNumber } from '../support/matchers';

/**
 * A direct way into the same database, used to empty, drop or inspect tables without going through
 * the model under test.
 */
let sql: NodeSql;

/**
 * Passes no error callback, so a read that fails leaves this promise pending and the test runs
 * into its time limit.
 */
const photos = () => new Promise<PhotoRow[] | undefined>((resolve) => Photos.getPhotos({ success: (rows) => resolve(rows) }));
/**
 * Collects whatever success receives into a list; an empty list therefore proves that it was
 * called with no argument at all.
 */
const saved = (uri: string) => new Promise<unknown[]>((resolve) => Photos.savePhoto(uri, { success: (...args: unknown[]) => resolve(args) }));

beforeAll(async () => {
  sql = await openUserDatabase();
});
// The read is issued after the table's creation and its answer is awaited, so the table exists
// before the direct DELETE runs. This also brings the table back after a test that dropped it.
beforeEach(async () => {
  Photos.setUp();
  await photos();
  sql.select('user', 'DELETE FROM Photos');
});
afterEach(() => vi.restoreAllMocks());

describe('Photos model', () => {
  it('creates the table with its exact statement, and again without harm', async () => {
    // The spy has no replacement body, so the statements are recorded and still run on the engine.
    const issued = vi.spyOn(DatabaseManager.getDBConn('user')!, 'queryDB');
    Photos.setUp();
    Photos.setUp();
    // Waiting for a read issued after both creations shows that the second one did not block the
    // queue.
    await photos();
    expect(issued.mock.calls[0]![0]).toBe('CREATE TABLE IF NOT EXISTS Photos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, image)');
    expect(sql.select('user', "SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'Photos'")).toHaveLength(1);
  });

  it('an empty table gives an empty list, after the console line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await photos()).toEqual([]);
    expect(log).toHaveBeenCalledWith('you have no photos');
  });

  it('saves with no argument to success and lists rows as { id, image } in table order', async () => {
    expect(await saved('/files/photos/a.jpg')).toEqual([]);
    await saved('capacitor://localhost/_capacitor_file_/b.jpg');
    const rows = await photos();
    expect(rows).toEqual([
      { id: anyNumber, image: '/files/photos/a.jpg' },
      { id: anyNumber, image: 'capacitor://localhost/_capacitor_file_/b.jpg' },
    ]);
    expect(rows![1]!.id).toBeGreaterThan(rows![0]!.id);
  });

  it('issues the exact statements, and a read issued right after a save or a delete sees it', async () => {
    const issued = vi.spyOn(DatabaseManager.getDBConn('user')!, 'queryDB');
    // Neither callback nor await here: the read that follows must see the new row through
    // statement order alone.
    Photos.savePhoto('/files/photos/one.jpg');
    const afterSave = await photos();
    expect(afterSave!.map((r) => r.image)).toEqual(['/files/photos/one.jpg']);
    Photos.deletePhoto(afterSave![0]!.id);
    expect(await photos()).toEqual([]);
    // Of each call, index 0 is the SQL text and index 3 its parameters, which a read leaves
    // undefined. The text is compared literally, down to the two spaces in "id  =".
    expect(issued.mock.calls.map((c) => [c[0], c[3]])).toEqual([
      ['INSERT INTO Photos (image) VALUES (?)', ['/files/photos/one.jpg']],
      ['SELECT * FROM Photos', undefined],
      ['DELETE FROM Photos WHERE id  = (?)', [afterSave![0]!.id]],
      ['SELECT * FROM Photos', undefined],
    ]);
  });

  it('deletes only the row asked for, and calls success only when given one', async () => {
    await saved('a');
    await saved('b');
    const [a, b] = (await photos())!;
    const done = vi.fn();
    // The deletion is not awaited; by the time the next read answers, it has run and its callback
    // has been called.
    Photos.deletePhoto(a!.id, { success: done });
    expect(await photos()).toEqual([b]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a read', 'SELECT * FROM Photos', (cb: Callbacks) => Photos.getPhotos(cb)],
    ['a save', 'INSERT INTO Photos (image) VALUES (?)', (cb: Callbacks) => Photos.savePhoto('/files/photos/a.jpg', cb)],
    ['a delete', 'DELETE FROM Photos WHERE id  = (?)', (cb: Callbacks) => Photos.deletePhoto(1, cb)],
  ])('%s that fails reaches error (not success), after the statement on the console', async (_name, statement, run) => {
    const console_ = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Without the table each of the three statements fails in the engine itself, so no error has
    // to be faked.
    sql.select('user', 'DROP TABLE Photos');
    const success = vi.fn();
    // Only error resolves this promise, so a wrong call of success would end in a timeout.
    await new Promise<void>((resolve) => run({ success, error: () => resolve() }));
    expect(success).not.toHaveBeenCalled();
    expect(console_).toHaveBeenCalledWith(statement);
  });
});
