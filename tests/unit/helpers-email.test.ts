/*
 * Checks how an e-mail, a phone call and a web link leave the app, and that the first two are
 * recorded as usage events. Recording platform functions stand in for the composer, the browser
 * and the system handler, while the events go to a real database and are read back from its
 * Tracking table. The current page, set once for the file, supplies the page numbers expected in
 * each event.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../src/platform/platform';
import { AppFuncs } from '../../src/controller/AppFuncs';
import { AppVars } from '../../src/utils/AppVars';
import type { Page } from '../../src/view/Page';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase, testPlatform } from '../support/stores-platform';

let sql: NodeSql;

beforeAll(async () => {
  sql = await openUserDatabase();
  AppVars.currentPage = { itemType: 'secretPage', pageTypeId: 4, pageTrackingId: 17 } as unknown as Page;
});

// Tracking creates its table before each insert.
beforeEach(() => void sql.select('user', 'DROP TABLE IF EXISTS Tracking'));

/** The usage events recorded so far, once the database has run what was queued. */
async function events(): Promise<unknown[]> {
  // The tracking is not awaited by its callers, so this polls. Until the table has been created
  // again the select throws, which waitFor treats like a failed expectation and tries again.
  await vi.waitFor(() => expect(sql.select('user', 'SELECT count(*) AS n FROM Tracking')[0]!.n).toBeGreaterThan(0));
  return sql.select('user', 'SELECT pageCode, pageId, eventId FROM Tracking').map((r) => [r.pageCode, r.pageId, r.eventId]);
}

describe('AppFuncs.sendEmail', () => {
  it('opens the composer for the address and records an e-mail for the current page', async () => {
    const composed: string[] = [];
    const opened: string[] = [];
    setPlatform(
      testPlatform({
        sqlitePlugin: sql,
        composeEmail: async (address) => void composed.push(address),
        openExternal: (url) => void opened.push(url),
      }),
    );
    await AppFuncs.sendEmail('info@quellbrook.example');
    // Compared together: the composer got the address and nothing was handed to the system.
    expect([composed, opened]).toEqual([['info@quellbrook.example'], []]);
    // Page type 4 and page 17 come from the current page; 3 is the e-mail event, as 2 is the phone
    // call below.
    expect(await events()).toEqual([[4, 17, 3]]);
  });

  it('falls back to the system mailto: handler when there is no composer, and still records it', async () => {
    const opened: string[] = [];
    setPlatform(
      testPlatform({
        sqlitePlugin: sql,
        // A rejected promise is how a missing composer shows itself; sendEmail must catch it and
        // go on to both the fallback and the tracking.
        composeEmail: () => Promise.reject(new Error('no composer')),
        openExternal: (url) => void opened.push(url),
      }),
    );
    await AppFuncs.sendEmail('info@quellbrook.example');
    expect(opened).toEqual(['mailto:info@quellbrook.example']);
    expect(await events()).toEqual([[4, 17, 3]]);
  });
});

describe('AppFuncs.trackPhoneCall', () => {
  it('records a phone call for the current page', async () => {
    AppFuncs.trackPhoneCall();
    expect(await events()).toEqual([[4, 17, 2]]);
  });
});

describe('AppFuncs.openLink', () => {
  it('opens the address in the in-app browser, not outside the app', async () => {
    const inApp: string[] = [];
    setPlatform(
      testPlatform({
        openInAppBrowser: async (url) => void inApp.push(url),
        // Throws instead of recording, so an attempt to leave the app breaks the test at the call.
        openExternal: () => {
          throw new Error('left the app');
        },
      }),
    );
    await AppFuncs.openLink('https://visitquellbrook.example/walks');
    expect(inApp).toEqual(['https://visitquellbrook.example/walks']);
  });
});
