import { callSuccess, type Callbacks } from '../utils/Callbacks';
import { queryUserDB } from './userDatabase';

/** One of the user's photos: the row's key and the picture's address as the camera gave it. */
export interface PhotoRow {
  id: number;
  image: string;
}

/**
 * The user's photos: only references to pictures (the camera keeps the
 * pictures themselves), in the table Photos of the database "user". Every
 * operation is one statement; the database runs them in the order issued,
 * so a read after a save or a delete sees it. Failures go to the console
 * (the database layer writes the statement and its error).
 */
class PhotosModel {
  setUp(): void {
    queryUserDB('CREATE TABLE IF NOT EXISTS Photos (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, image)');
  }

  savePhoto(uri: string, callbacks?: Callbacks<void>): void {
    queryUserDB('INSERT INTO Photos (image) VALUES (?)', () => callSuccess(callbacks), null, [uri]);
  }

  /** Every row, in the order the database gives them. */
  getPhotos(callbacks: Callbacks<PhotoRow[]>): void {
    queryUserDB(
      'SELECT * FROM Photos',
      (_tx, result) => {
        const rows: PhotoRow[] = [];
        for (let i = 0; i < result.rows.length; i++) {
          const row = result.rows.item(i);
          rows.push({ id: Number(row['id']), image: String(row['image'] ?? '') });
        }
        if (rows.length === 0) console.log('you have no photos');
        callSuccess(callbacks, rows);
      },
      () => console.error('error'),
    );
  }

  deletePhoto(id: number, callbacks?: Callbacks<void>): void {
    queryUserDB('DELETE FROM Photos WHERE id  = (?)', () => callSuccess(callbacks), null, [id]);
  }
}

export const Photos = new PhotosModel();
