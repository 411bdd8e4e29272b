// Usage tracking on the real engine: the rows written, the batch hand-off and the delete statement.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppVars } from '../../src/utils/AppVars';
import { DatabaseManager } from '../../src/utils/DatabaseManager';
import { UserSettings } from '../../src/model/UserSettings';
import { deleteStatement, TrackingClass } from '../../src/utils/Tracking';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase } from '../support/stores-platform';

let sql: NodeSql;
let tracking: TrackingClass;

/** Resolves once every statement queued so far, and those their callbacks queued, have run. */
async function settled(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((resolve) => DatabaseManager.getDBConn('user')!.queryDB('SELECT 1', () => resolve()));
}
const trackingRows = () => sql.select('user', 'SELECT * FROM Tracking ORDER BY id');
const onPage = (pageTypeId: number, pageTrackingId: number | string) => {
  AppVars.currentPage = { itemType: 'somePage', pageTypeId, pageTrackingId };
};

beforeAll(async () => {
  sql = await openUserDatabase();
});
beforeEach(() => {
  sql.select('user', 'DROP TABLE IF EXISTS Tracking');
  sql.select('user', 'DROP TABLE IF EXISTS UserSettings');
  tracking = new TrackingClass();
});
afterEach(() => {
  vi.useRealTimers();
  AppVars.currentPage = null;
});

describe('recording an event', () => {
  it('writes a row for an e-mail from the event details page, stamped in whole seconds', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-23T10:11:12.345Z') });
    onPage(1, 1);
    tracking.trackEventOnCurrent(3);
    await settled();
    expect(trackingRows()).toEqual([{ id: 1, pageCode: 1, pageId: 1, eventId: 3, eventDesc: '', eventDate: Date.parse('2026-12-23T10:11:12.000Z'), stage: 0 }]);
  });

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

  it('records nothing for trackEvent (page views, favourites)', async () => {
    tracking.trackEvent(1, 'trail', 1);
    tracking.trackEvent(8, 12, 13);
    await settled();
    expect(sql.select('user', "SELECT name FROM sqlite_master WHERE name = 'Tracking'")).toEqual([]);
  });

  it('looks the registration id up once, without the insert waiting for it', async () => {
    await new Promise((resolve) => UserSettings.setSetting('RegID', 'reg-77', { success: resolve }));
    expect(tracking.getRegID()).toBe(5);
    onPage(1, 1);
    tracking.trackEventOnCurrent(3);
    await settled();
    expect(tracking.RegID).toBe('reg-77');
    expect(tracking.getRegID()).toBe('reg-77');
    expect(trackingRows()).toHaveLength(1);
  });

  it('keeps "nothing found" for the rest of the run and answers 5', async () => {
    const lookUp = vi.spyOn(tracking, 'loadRegInfo');
    onPage(1, 1);
    tracking.trackEventOnCurrent(3);
    await settled();
    tracking.trackEventOnCurrent(3);
    await settled();
    expect(lookUp).toHaveBeenCalledTimes(1);
    expect(tracking.getRegID()).toBe(5);
  });
});

describe('batches', () => {
  it('hands every unsent row on from the tenth event, each time', async () => {
    const save = vi.spyOn(tracking, 'saveTracking');
    onPage(1, 1);
    for (let i = 0; i < 9; i++) tracking.trackEventOnCurrent(3);
    await settled();
    expect(save).not.toHaveBeenCalled();
    tracking.trackEventOnCurrent(3);
    await settled();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]![0].map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    tracking.trackEventOnCurrent(3);
    await settled();
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]![0]).toHaveLength(11);
  });

  it('hands nothing on while a batch is being sent', async () => {
    const save = vi.spyOn(tracking, 'saveTracking');
    tracking.sendingTracking = true;
    onPage(1, 1);
    for (let i = 0; i < 12; i++) tracking.trackEventOnCurrent(3);
    await settled();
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
    expect(() => deleteStatement([{ id: id as number }])).toThrow(TypeError);
  });

  it('deletes exactly the rows given and lets the next batch go', async () => {
    onPage(1, 1);
    for (let i = 0; i < 4; i++) tracking.trackEventOnCurrent(3);
    await settled();
    tracking.sendingTracking = true;
    tracking.deleteTrackingEvents([{ id: 2 }, { id: 4 }]);
    await settled();
    expect(tracking.sendingTracking).toBe(false);
    expect(trackingRows().map((r) => r['id'])).toEqual([1, 3]);
  });
});
