// Usage tracking on the real engine: the rows written; and what an upload would use: batches, the delete statement, the registration id.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVars } from '../../src/utils/AppVars';
import type { Page } from '../../src/view/Page';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { UserSettings } from '../../src/model/UserSettings';
import { TrackingClass, type TrackingRow } from '../../src/model/Tracking';
import { deleteStatement, UsageUploadClass } from '../../src/model/usageUpload';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase } from '../support/stores-platform';

/**
 * Drives the event recorder and the uploader against a real SQL engine and checks the rows and
 * statements that come out. Both tables are dropped and both objects rebuilt before each test, so
 * ids start at 1 again. Recording only queues its statements, so tests wait with settled() before
 * they read the table. The batch tests record, check and wait in that order, and the delete test
 * hands ids straight to the uploader.
 */
let sql: NodeSql;
let tracking: TrackingClass;
let upload: UsageUploadClass;

/** Resolves once every statement queued so far, and those their callbacks queued, have run. */
async function settled(): Promise<void> {
  // Each SELECT queues behind the statements already waiting, so its callback shows that they have
  // run. What their callbacks queue lands behind it, hence the further rounds.
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => DatabaseManager.getDBConn('user')!.queryDB('SELECT 1', () => resolve()));
}
const trackingRows = () => sql.select('user', 'SELECT * FROM Tracking ORDER BY id');
const onPage = (pageTypeId: number, pageTrackingId: number | string) => {
  // The page is global state that the recorder reads; afterEach clears it. The cast is needed
  // because only these three fields are filled.
  AppVars.currentPage = { itemType: 'somePage', pageTypeId, pageTrackingId } as unknown as Page;
};

beforeAll(async () => {
  sql = await openUserDatabase();
});
beforeEach(() => {
  sql.select('user', 'DROP TABLE IF EXISTS Tracking');
  sql.select('user', 'DROP TABLE IF EXISTS UserSettings');
  tracking = new TrackingClass();
  upload = new UsageUploadClass();
});
afterEach(() => {
  vi.useRealTimers();
  AppVars.currentPage = null;
});

describe('recording an event', () => {
  it('writes a row for an e-mail from the event details page, stamped in whole seconds', async () => {
    // Only Date is faked, so the queue behind settled() keeps running. The 345 ms are cut off, yet
    // eventDate stays in milliseconds: it ends in 000.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-23T10:11:12.345Z') });
    onPage(1, 1);
    tracking.trackEventOnCurrent(3);
    await settled();
    expect(trackingRows()).toEqual([{ id: 1, pageCode: 1, pageId: 1, eventId: 3, eventDesc: '', eventDate: Date.parse('2026-12-23T10:11:12.000Z'), stage: 0 }]);
  });

  // A number, or a text that reads as one, goes to pageId and leaves eventDesc empty; other text
  // goes to eventDesc with pageId 0.
  it.each([
    ['a text', 'trail', 0, 'trail'],
    ['a text that reads as a number', '12', 12, ''],
    ['a number', 7, 7, ''],
  ])('with %s as the page tracking id', async (_name, trackingId, pageId, eventDesc) => {
    onPage(1, trackingId);
    tracking.trackEventOnCurrent(2);
    await settled();
    expect(trackingRows()).toEqual([expect.objectContaining({ pageCode: 1, pageId, eventId: 2, eventDesc, stage: 0 })]);
  });
});

describe('the registration id', () => {
  it('is looked up from the settings, 5 until then and when none is stored', async () => {
    expect(upload.getRegID()).toBe(5);
    // The callback must come even when nothing is stored, or this await would hang.
    await new Promise<void>((resolve) => upload.loadRegInfo(resolve));
    expect(upload.getRegID()).toBe(5);
    await new Promise((resolve) => UserSettings.setSetting('RegID', 'reg-77', { success: resolve }));
    await new Promise<void>((resolve) => upload.loadRegInfo(resolve));
    expect(upload.RegID).toBe('reg-77');
    expect(upload.getRegID()).toBe('reg-77');
  });
});

describe('batches', () => {
  /** Records one event and then checks for a batch, as an upload would after each. */
  async function recordAndCheck(save: (rows: TrackingRow[]) => void): Promise<void> {
    tracking.trackEventOnCurrent(3);
    // The check is made before the insert has settled, yet the tenth check hands on ten rows, so
    // it counts the event just recorded.
    upload.checkSendTracking(save);
    await settled();
  }

  it('hands every unsent row on from the tenth event, each time', async () => {
    const save = vi.fn<(rows: TrackingRow[]) => void>();
    onPage(1, 1);
    for (let i = 0; i < 9; i++) await recordAndCheck(save);
    expect(save).not.toHaveBeenCalled();
    await recordAndCheck(save);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]![0].map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Nothing was deleted and no sending flag was set, so the eleventh event hands on the first
    // ten rows again plus its own.
    await recordAndCheck(save);
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]![0]).toHaveLength(11);
  });

  it('hands nothing on while a batch is being sent', async () => {
    const save = vi.fn<(rows: TrackingRow[]) => void>();
    // Twelve events pass the threshold of ten, so the flag alone holds the batch back; recording
    // goes on regardless.
    upload.sendingTracking = true;
    onPage(1, 1);
    for (let i = 0; i < 12; i++) await recordAndCheck(save);
    expect(save).not.toHaveBeenCalled();
    expect(trackingRows()).toHaveLength(12);
  });
});

describe('deleting sent rows', () => {
  it('builds the statement last row first, with the ids bound', () => {
    expect(deleteStatement([{ id: 4 }, { id: 7 }])).toEqual({ sql: 'DELETE FROM Tracking WHERE  id = ? OR  id = ?', values: [7, 4] });
  });

  it.each([
    ['a text', '1 OR 1=1'],
    ['a fraction', 1.5],
    ['nothing', undefined],
  ])('refuses %s as an id', (_name, id) => {
    // The cast gets the bad value past the type checker, so the check at run time is what throws.
    expect(() => deleteStatement([{ id: id as number }])).toThrow(TypeError);
  });

  it('deletes exactly the rows given and lets the next batch go', async () => {
    onPage(1, 1);
    for (let i = 0; i < 4; i++) tracking.trackEventOnCurrent(3);
    await settled();
    // Set by hand as during an upload, so that the test can see the deletion clear it.
    upload.sendingTracking = true;
    upload.deleteTrackingEvents([{ id: 2 }, { id: 4 }]);
    await settled();
    expect(upload.sendingTracking).toBe(false);
    expect(trackingRows().map((r) => r['id'])).toEqual([1, 3]);
  });
});
