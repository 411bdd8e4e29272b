import { AppVars } from './AppVars';
import { queryUserDB } from './userDatabase';
import { toNumber } from './toNumber';
import { UserSettings } from '../model/UserSettings';

/** One row of the table Tracking. */
export interface TrackingRow {
  id: number;
  pageCode: number;
  pageId: number;
  eventId: number;
  eventDesc: string;
  eventDate: number;
  stage: number;
}

const CREATE_TABLE =
  'CREATE TABLE IF NOT EXISTS Tracking (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, pageCode INTEGER, pageId INTEGER, eventId INTEGER, eventDesc STRING, eventDate INTEGER, stage INTEGER)';
const INSERT = 'INSERT INTO Tracking (pageCode,pageId,eventId,eventDesc,eventDate,stage) VALUES (?,?,?,?,?,?)';
const UNSENT = 'SELECT * FROM Tracking WHERE stage = 0';

/**
 * The statement that deletes sent rows, last row first. The ids are bound
 * as values (never spliced into the text) and must be integers.
 */
export function deleteStatement(rows: readonly Pick<TrackingRow, 'id'>[]): { sql: string; values: number[] } {
  const values: number[] = [];
  for (let i = rows.length - 1; i >= 0; i--) {
    const id = rows[i]!.id;
    if (!Number.isInteger(id)) throw new TypeError(`not a row id: ${String(id)}`);
    values.push(id);
  }
  return { sql: 'DELETE FROM Tracking WHERE' + values.map(() => '  id = ?').join(' OR'), values };
}

/**
 * Usage events (e-mails, phone calls) as rows of the table Tracking, stamped
 * with the page they happened on; watches for a batch large enough to upload.
 */
export class TrackingClass {
  /** While set, no batch is handed on. */
  sendingTracking = false;
  /** Unsent rows that make a batch. */
  uploadSize = 10;
  /** The registration id; 0 until looked up, then what the settings gave (possibly nothing). */
  RegID: unknown = 0;

  /** Takes an event for an explicit page. Page views and favourite events are not recorded. */
  trackEvent(_pageCode: number, _pageId: number | string, _eventId: number): void {}

  /** Records `eventId` for the page on top of the current section. */
  trackEventOnCurrent(eventId: number): void {
    const page = AppVars.currentPage;
    if (!page) return;
    this.insertTracking(page.pageTypeId, page.pageTrackingId, eventId);
  }

  insertTracking(pageCode: number, pageId: number | string, eventId: number): void {
    if (this.RegID === 0) this.loadRegInfo();
    const n = toNumber(pageId);
    const id = n ?? 0;
    const desc = n === null ? String(pageId) : '';
    const eventDate = Math.floor(Date.now() / 1000) * 1000;
    this.checkTable();
    queryUserDB(INSERT, () => this.checkSendTracking(), null, [pageCode, id, eventId, desc, eventDate, 0]);
  }

  /** Hands every unsent row to `saveTracking` once there are at least `uploadSize` of them. */
  checkSendTracking(): void {
    if (this.sendingTracking) return;
    queryUserDB(UNSENT, (_tx, result) => {
      if (result.rows.length < this.uploadSize) return;
      const rows: TrackingRow[] = [];
      for (let i = 0; i < result.rows.length; i++) rows.push(result.rows.item(i) as unknown as TrackingRow);
      this.saveTracking(rows);
    });
  }

  /** The upload step; no upload exists yet, so the rows stay as they are. */
  saveTracking(_rows: TrackingRow[]): void {}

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

  checkTable(): void {
    queryUserDB(CREATE_TABLE);
  }

  /** Reads "RegID" from the settings into `RegID`. */
  loadRegInfo(): void {
    UserSettings.getSetting('RegID', {
      success: (value?: unknown) => {
        this.RegID = value;
      },
    });
  }
}

export const Tracking = new TrackingClass();
