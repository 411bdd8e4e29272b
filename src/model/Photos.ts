import { callError, callSuccess, type Callbacks } from '../utils/Callbacks';
import { queryUserDB, readRows } from './userDatabase';
import { toText } from '../utils/toText';

/** One of the user's photos: the row's key and the picture's address as the camera gave it. */
export interface PhotoRow {
  id: number;
  image: string;
}

/**
 * The user's photos: only references to pictures (the camera keeps the
 * pictures themselves), in the table Photos of the database "user". Every
 * operation is one statement; the database runs them in the order issued,
 * so a read after a save or a delete sees it. A failure reaches `error`
 * (the database layer writes the statement and its error to the console).
 */
class PhotosModel {
  setUp(): void {
    queryUserDB('CREATE TABLE IF NOT EXISTS Photos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, image)');
  }

  savePhoto(uri: string, callbacks?: Callbacks<void>): void {
    queryUserDB(
      'INSERT INTO Photos (image) VALUES (?)',
      () => callSuccess(callbacks),
      () => callError(callbacks),
      [uri],
    );
  }

  /** Every row, in the order the database gives them. */
  getPhotos(callbacks: Callbacks<PhotoRow[]>): void {
    queryUserDB(
      'SELECT * FROM Photos',
      (_tx, result) => {
        const rows: PhotoRow[] = readRows(result, (row) => ({ id: Number(row['id']), image: toText(row['image']) }));
        if (rows.length === 0) console.log('you have no photos');
        callSuccess(callbacks, rows);
      },
      () => callError(callbacks),
    );
  }

  deletePhoto(id: number, callbacks?: Callbacks<void>): void {
    queryUserDB(
      'DELETE FROM Photos WHERE id  = (?)',
      () => callSuccess(callbacks),
      () => callError(callbacks),
      [id],
    );
  }
}

export const Photos = new PhotosModel();
