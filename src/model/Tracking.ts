import { AppVars } from '../utils/AppVars';
import { queryUserDB } from './userDatabase';
import { toNumber } from '../utils/toNumber';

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

/**
 * Usage events (e-mails, phone calls) as rows of the table Tracking, stamped
 * with the page they happened on. Page views and favourites are not
 * recorded. No upload exists, so the rows stay unsent (stage 0); what an
 * upload would work with is in model/usageUpload.ts.
 */
export class TrackingClass {
  /** Records `eventId` for the page on top of the current section. */
  trackEventOnCurrent(eventId: number): void {
    const page = AppVars.currentPage;
    if (!page) return;
    this.insertTracking(page.pageTypeId, page.pageTrackingId, eventId);
  }

  insertTracking(pageCode: number, pageId: number | string, eventId: number): void {
    const n = toNumber(pageId);
    const id = n ?? 0;
    const desc = n === null ? String(pageId) : '';
    const eventDate = Math.floor(Date.now() / 1000) * 1000;
    this.checkTable();
    queryUserDB(INSERT, null, null, [pageCode, id, eventId, desc, eventDate, 0]);
  }

  checkTable(): void {
    queryUserDB(CREATE_TABLE);
  }
}

export const Tracking = new TrackingClass();
