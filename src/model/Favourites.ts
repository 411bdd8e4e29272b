import type { SqlResultSet } from '../platform/types';
import type { Callbacks } from '../utils/Callbacks';
import { callError, callSuccess } from '../utils/Callbacks';
import { queryUserDB, readRows } from './userDatabase';
import { toNumber } from '../utils/toNumber';
import { KeyedQueue } from '../utils/keyedQueue';
import { toText } from '../utils/toText';

/** The kinds of record a favourite can be; a row of any other kind reopens as a trail. */
export type FavouriteType = 'trail' | 'secret' | 'event' | 'itinerary';

/** One row of the table Favourites, as the database returns it. */
export interface FavouriteRow {
  id: number;
  record_id: number;
  type: string;
  title: string | null;
  image: string | null;
  /** The whole record, as JSON text. */
  data: string | null;
  /** Set to `id` on the rows of the list. */
  fav_id?: number;
}

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS Favourites (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, record_id INTEGER NOT NULL, type, title, image, data)';
const SELECT_ALL = 'SELECT * FROM Favourites';
const SELECT_ONE = 'SELECT * FROM Favourites WHERE record_id = (?) AND type = (?)';
const INSERT = 'INSERT INTO Favourites (record_id,type,title,image,data) VALUES (?,?,?,?,?)';
const DELETE = 'DELETE FROM Favourites WHERE id = (?)';

/** A text column as stored: null stays null, anything else is read as text. */
const textOf = (value: unknown): string | null => (value === null || value === undefined ? null : toText(value));

function rowsOf(result: SqlResultSet): FavouriteRow[] {
  return readRows(result, (r) => ({
    id: Number(r['id']),
    record_id: Number(r['record_id']),
    type: toText(r['type']),
    title: textOf(r['title']),
    image: textOf(r['image']),
    data: textOf(r['data']),
  }));
}

/** What `isFav` answers: (true, the row) or (false). */
export interface FavouriteCheck {
  success?: (isFav: boolean, row?: FavouriteRow) => void;
  scope?: unknown;
}

/** Equal record ids: a number and its text form are the same id. */
export function sameRecordId(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const na = toNumber(a);
  return na !== null && na === toNumber(b);
}

/**
 * The visitor's favourites, rows of the table Favourites in the database
 * "user". Adding checks for the record first; the check and the insert of
 * one record wait for any earlier add of that same record to finish, so two
 * quick adds (a double tap, two pages) leave a single row.
 */
export class FavouritesModel {
  private readonly adds = new KeyedQueue();

  /** Queues the table's creation; everything queued after it runs after it. */
  setUp(): void {
    queryUserDB(CREATE_TABLE);
  }

  /** Every row, in the database's own order; `error` (when given) on a database failure. */
  getFavourites(callbacks: Callbacks<FavouriteRow[]>): void {
    queryUserDB(
      SELECT_ALL,
      (_tx, result) => callSuccess(callbacks, rowsOf(result)),
      () => callError(callbacks),
    );
  }

  /** Adds the record unless it is already a favourite; `success` either way, `error` when the insert failed. */
  add(recordId: unknown, type: string, title: unknown, image: unknown, record: unknown, callbacks?: Callbacks): void {
    this.adds.run(`${type}\u0000${toNumber(recordId) ?? String(recordId)}`, (done) => {
      const finish: Callbacks = {
        success: () => {
          done();
          callSuccess(callbacks);
        },
        error: () => {
          done();
          callError(callbacks);
        },
      };
      queryUserDB(
        SELECT_ONE,
        (_tx, result) => (result.rows.length > 0 ? callSuccess(finish) : this.addToDB(recordId, type, title, image, record, finish)),
        () => callError(finish),
        [recordId, type],
      );
    });
  }

  /** Inserts the row; a record id that is not a number fails on `record_id`, written to the console. */
  addToDB(recordId: unknown, type: string, title: unknown, image: unknown, record: unknown, callbacks?: Callbacks): void {
    queryUserDB(
      INSERT,
      () => callSuccess(callbacks),
      () => callError(callbacks),
      [toNumber(recordId), type, title ?? null, image ?? null, JSON.stringify(record ?? null)],
    );
  }

  /** Deletes a favourite by its own id; `success` once done, `error` when the delete failed. */
  remove(favId: unknown, callbacks?: Callbacks): void {
    queryUserDB(
      DELETE,
      () => callSuccess(callbacks),
      () => callError(callbacks),
      [favId],
    );
  }

  /**
   * Whether a record is a favourite: `success` gets (true, the row) or
   * (false). The last matching row wins; a database failure answers false.
   */
  isFav(recordId: unknown, type: string, callbacks: FavouriteCheck): void {
    const no = () => callbacks.success?.call(callbacks.scope, false);
    queryUserDB(
      SELECT_ALL,
      (_tx, result) => {
        const rows = rowsOf(result);
        for (let i = rows.length - 1; i >= 0; i--) {
          const row = rows[i];
          if (row && row.type === type && sameRecordId(row.record_id, recordId)) return callbacks.success?.call(callbacks.scope, true, row);
        }
        no();
      },
      no,
    );
  }
}

export const Favourites = new FavouritesModel();
