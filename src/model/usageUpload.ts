import type { TrackingRow } from './Tracking';
import { queryUserDB, readRows } from './userDatabase';
import { UserSettings } from './UserSettings';
import { toText } from '../utils/toText';

const UNSENT = 'SELECT * FROM Tracking WHERE stage = 0';

/**
 * The statement that deletes sent rows, last row first. The ids are bound
 * as values (never spliced into the text) and must be integers.
 */
export function deleteStatement(rows: readonly Pick<TrackingRow, 'id'>[]): { sql: string; values: number[] } {
  const values: number[] = [];
  for (const { id } of [...rows].reverse()) {
    if (!Number.isInteger(id)) throw new TypeError(`not a row id: ${String(id)}`);
    values.push(id);
  }
  return { sql: 'DELETE FROM Tracking WHERE' + values.map(() => '  id = ?').join(' OR'), values };
}

/**
 * What an upload of the usage rows would work with: batches of unsent rows,
 * a flag that holds further batches back while one is out, the deletion of
 * sent rows and the device's registration id.
 *
 * Nothing calls these: no upload service is defined, so the rows the app
 * records stay in the table unsent, and the device is never registered
 * (see Register.ts). They wait here, apart from what runs, for an upload.
 */
export class UsageUploadClass {
  /** While set, no batch is handed on. */
  sendingTracking = false;
  /** Unsent rows that make a batch. */
  uploadSize = 10;
  /** The registration id; 0 until looked up, then what the settings gave (possibly nothing). */
  RegID: unknown = 0;

  /** Hands every unsent row to `saveTracking` once there are at least `uploadSize` of them. */
  checkSendTracking(saveTracking: (rows: TrackingRow[]) => void): void {
    if (this.sendingTracking) return;
    queryUserDB(UNSENT, (_tx, result) => {
      if (result.rows.length < this.uploadSize) return;
      saveTracking(
        readRows(result, (r) => ({
          id: Number(r['id']),
          pageCode: Number(r['pageCode']),
          pageId: Number(r['pageId']),
          eventId: Number(r['eventId']),
          eventDesc: toText(r['eventDesc']),
          eventDate: Number(r['eventDate']),
          stage: Number(r['stage']),
        })),
      );
    });
  }

  /** Deletes sent rows by id and lets the next batch go. */
  deleteTrackingEvents(rows: readonly Pick<TrackingRow, 'id'>[]): void {
    this.sendingTracking = false;
    if (rows.length === 0) return;
    const { sql, values } = deleteStatement(rows);
    queryUserDB(sql, null, null, values);
  }

  /** The registration id for an upload, or 5 when none was found. */
  getRegID(): unknown {
    return this.RegID === 0 || this.RegID === undefined || this.RegID === null || this.RegID === '' ? 5 : this.RegID;
  }

  /** Reads "RegID" from the settings into `RegID`; `done` runs once it has. */
  loadRegInfo(done?: () => void): void {
    UserSettings.getSetting('RegID', {
      success: (value?: unknown) => {
        this.RegID = value;
        done?.();
      },
    });
  }
}

export const UsageUpload = new UsageUploadClass();
