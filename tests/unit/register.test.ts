// Device registration on the real engine, against the local registration service: the request, the doubly
// encoded answer, what is stored, and every way it can fail.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../tools/server/server.mjs';
import { closeOpened } from '../support/closeOpened';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { setPlatform } from '../../src/platform/platform';
import type { DeviceInfo, HttpFacility, HttpResponse } from '../../src/platform/types';
import { FetchHttp } from '../../src/platform/web/http';
import { DatabaseManager } from '../../src/model/DatabaseManager';
import { UserSettings } from '../../src/model/UserSettings';
import { decodeRegistration, RegisterModel } from '../../src/model/Register';
import type { NodeSql } from '../support/sqliteNode';
import { openUserDatabase, testPlatform } from '../support/stores-platform';
import { anyNumber } from '../support/matchers';

/**
 * Each of the four values reappears in the posted body: uuid as UUIDNum, model as DeviceType,
 * platform as OSType and osVersion as OSVer.
 */
const DEVICE: DeviceInfo = { platform: 'android', osVersion: '14', model: 'Pixel 8', uuid: 'device-1234' };

let sql: NodeSql;
let root: string;
let server: { url: string; close(): Promise<void> };
/**
 * Filled by the recording HTTP facility and emptied before each test; a test may also empty it
 * midway to look at a later check alone.
 */
let posts: { url: string; body: string; headers?: Record<string, string> }[];
/** Replaces the service's answer when set. */
let answer: (() => Promise<HttpResponse>) | null;
/**
 * What the platform's getInfo answers; null stands for a device that gives no information.
 */
let device: DeviceInfo | null;

/** Resolves once every statement queued so far, and those their callbacks queued, have run. */
async function settled(): Promise<void> {
  // Statements run in turn, so one SELECT 1 waits for those queued before it. A callback may queue
  // more behind it, which the next round waits for; six rounds cover a chain of such callbacks.
  for (let i = 0; i < 6; i++) await new Promise<void>((resolve) => DatabaseManager.getDBConn('user')!.queryDB('SELECT 1', () => resolve()));
}
/**
 * Ordering by id gives the order of insertion, which is how a test can tell that DevID was stored
 * before RegID.
 */
const storedIds = () => sql.select('user', "SELECT key, value FROM UserSettings WHERE key IN ('DevID', 'RegID') ORDER BY id");

/** The request under way, if any; it settles with its answer, whatever that is. */
let inFlight: Promise<unknown> = Promise.resolve();
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Runs `check` and resolves with the callback it called ("none" when neither came once its work was done). */
function check(register: RegisterModel): Promise<{ called: string; scope?: unknown }> {
  // A fresh object for each check, handed over as the scope and reported back as the `this` that
  // the callback saw.
  const scope = { name: 'caller' };
  // The waits follow the path of a check: the lookup of stored ids, time for the request to start
  // and set `inFlight`, its answer, time for that answer to be handled, and the statements it
  // queued. Leaving one out could report "none" while a callback is still to come.
  const quiet = async () => {
    await settled();
    await pause(10);
    await inFlight;
    await pause(20);
    await settled();
    return { called: 'none' };
  };
  return new Promise((resolve) => {
    register.check(
      {
        // Written as methods, not arrow functions, because an arrow function would ignore the
        // scope that the model binds as `this`.
        success(this: unknown) {
          resolve({ called: 'success', scope: this });
        },
        error(this: unknown) {
          resolve({ called: 'error', scope: this });
        },
      },
      scope,
    );
    // Runs alongside the check. A promise settles once, so when a callback has already resolved
    // it, this later "none" changes nothing.
    void quiet().then(resolve);
  });
}

beforeAll(async () => {
  sql = await openUserDatabase();
  root = await mkdtemp(join(tmpdir(), 'quellbrook-register-'));
  // Port 0 lets the system choose a free port; the address to use is therefore known only from
  // `server.url`, which ends in a slash.
  server = await startServer({ root, port: 0 });
  setAppSettings({ AppID: 7, appAreaName: 'Quellbrook', registrationServiceUrl: `${server.url}services/registration/` } as AppSettingsRecord);
  const http = new FetchHttp((u) => u);
  const recording: HttpFacility = {
    get: () => Promise.reject(new Error('no get')),
    // The request is recorded before it is answered, so even one that fails counts in `posts`.
    post: (url, body, headers) => {
      posts.push({ url, body, headers });
      const res = answer ? answer() : http.post(url, body, headers);
      // Swallows a failure only in the copy that `check` awaits; the model gets `res` itself and
      // still sees the rejection.
      inFlight = res.catch(() => undefined);
      return res;
    },
  };
  // getInfo reads `device` at the time of the call, so a test can change it after this setup has
  // run once for them all.
  setPlatform(testPlatform({ sqlitePlugin: sql, http: recording, device: { getInfo: async () => device } }));
});
afterAll(async () => {
  await closeOpened(server);
  await rm(root, { recursive: true, force: true });
});
// The table must exist before it is emptied, hence the wait between its creation and the direct
// DELETE. Stored ids left by an earlier test would keep the next check from sending anything.
beforeEach(async () => {
  UserSettings.createTable();
  await settled();
  sql.select('user', 'DELETE FROM UserSettings');
  posts = [];
  answer = null;
  device = DEVICE;
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('registration', () => {
  it('posts the device to the service, stores DevID then RegID, and calls success with the scope', async () => {
    expect(await check(new RegisterModel())).toEqual({ called: 'success', scope: { name: 'caller' } });
    expect(posts).toHaveLength(1);
    expect(posts[0]!.url).toBe(`${server.url}services/registration/RestServiceImpl.svc/RegisterBrief`);
    expect(posts[0]!.headers).toEqual({ 'Content-Type': 'application/json' });
    // The members in this order, exactly.
    expect(posts[0]!.body).toBe(
      '{"UUIDNum":"device-1234","AppID":7,"AppName":"Quellbrook","App1Ver":"1.1.001","App2Ver":"2.00","DeviceType":"Pixel 8","Language":"en","OSType":"android","OSVer":"14"}',
    );
    // Success may be called before the inserts have run, so the queue is drained before the rows
    // are read.
    await settled();
    expect(storedIds()).toEqual([
      { key: 'DevID', value: anyNumber },
      { key: 'RegID', value: anyNumber },
    ]);
  });

  it('sends nothing, and calls neither callback, once a RegID is stored, across runs', async () => {
    await check(new RegisterModel());
    await settled();
    // Empties the record of the first check. The second uses a new RegisterModel, so what holds it
    // back is the stored RegID and no state in the object.
    posts = [];
    expect(await check(new RegisterModel())).toEqual({ called: 'none' });
    expect(posts).toEqual([]);
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('fetch failed'))],
    ['an HTTP error', () => Promise.resolve({ status: 500, text: '"{}"' })],
  ])('calls error on %s, stores nothing, and the next check tries again', async (_name, failing) => {
    answer = failing;
    expect(await check(new RegisterModel())).toEqual({ called: 'error', scope: { name: 'caller' } });
    await settled();
    expect(storedIds()).toEqual([]);
    // Hands the next request to the local service again, which shows that the failure left nothing
    // behind to block a retry.
    answer = null;
    expect((await check(new RegisterModel())).called).toBe('success');
  });

  it('calls error without device information, and sends nothing', async () => {
    device = null;
    expect((await check(new RegisterModel())).called).toBe('error');
    expect(posts).toEqual([]);
  });

  it.each([
    ['not JSON', 'Service Unavailable'],
    ['an object, not a string holding one', '{"DevID":1,"RegID":2}'],
    ['a string whose text is not JSON', '"DevID=1"'],
    ['a string holding a list', JSON.stringify('[1,2]')],
    ['no RegID', JSON.stringify(JSON.stringify({ DevID: 4 }))],
    ['a RegID of null', JSON.stringify(JSON.stringify({ DevID: 4, RegID: null }))],
  ])('on an answer that is %s: neither callback, nothing stored', async (_name, body) => {
    // Status 200 throughout: the request succeeds and only the content is unusable, which is why
    // error is not called either.
    answer = () => Promise.resolve({ status: 200, text: body });
    expect(await check(new RegisterModel())).toEqual({ called: 'none' });
    await settled();
    expect(storedIds()).toEqual([]);
  });

  it('decodes the answer twice', () => {
    // The outer decoding yields a string, the inner one the object. A RegID of 0 counts as
    // present, unlike null, and members other than the two ids are dropped.
    expect(decodeRegistration(JSON.stringify(JSON.stringify({ DevID: 'd-1', RegID: 0, extra: true })))).toEqual({ DevID: 'd-1', RegID: 0 });
  });
});
