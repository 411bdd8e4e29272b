// Shared pieces of the content update tests: a changed copy of the shipped
// package to publish, looks into the running app's settings, database and
// storage root, and the return to the foreground.
import { mkdtemp } from 'node:fs/promises';
import { CHANGED_TITLE, changedCopy } from '../../../bench/update/changed.mjs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';

type Handle = {
  quellbrook: {
    app: { mainView: { el: HTMLElement } | null };
    ContentSettings: { getSetting(key: string, cb: { success(v?: unknown): void }): void; setSetting(k: string, v: unknown, cb?: unknown): void };
    CMSManager: {
      on(name: string, fn: (...a: unknown[]) => void): void;
      off(name: string, fn: (...a: unknown[]) => void): void;
      cmsVersion: unknown;
      isUpdating: boolean;
    };
    DatabaseManager: {
      getDBConn(name: string): {
        queryDB(
          sql: string,
          ok?: (tx: unknown, r: { rows: { length: number; item(i: number): Record<string, unknown> } }) => void,
          err?: () => void,
          values?: unknown[],
        ): void;
      };
    };
  };
};

/** The overview's first title in the published test version, so a screen or a file shows which package is in use. */
export const NEW_TITLE = CHANGED_TITLE;

/** A copy of the shipped package with one text and one picture changed, the change a maker typically publishes. */
export async function changedPackage(): Promise<string> {
  const dir = await mkdtemp(join(tmpdir(), 'quellbrook-cms33-'));
  return changedCopy('dist/resources/cms', dir);
}

export const readSetting = (page: Page, key: string) =>
  page.evaluate(
    (k) => new Promise((resolve) => (window as unknown as Handle).quellbrook.ContentSettings.getSetting(k, { success: (v) => resolve(v ?? null) })),
    key,
  );

export const writeSetting = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([k, v]) => new Promise((resolve) => (window as unknown as Handle).quellbrook.ContentSettings.setSetting(k!, v, { success: resolve })),
    [key, value],
  );

/** Runs one statement on the database "user" and resolves with its rows. */
export const queryUser = (page: Page, sql: string, values: unknown[] = []) =>
  page.evaluate(
    ([q, v]) =>
      new Promise<Record<string, unknown>[]>((resolve, reject) =>
        (window as unknown as Handle).quellbrook.DatabaseManager.getDBConn('user').queryDB(
          q,
          (_tx, r) => resolve(Array.from({ length: r.rows.length }, (_, i) => r.rows.item(i))),
          () => reject(new Error(`query failed: ${q}`)),
          v,
        ),
      ),
    [sql, values] as const,
  );

/** A favourite and a setting of the visitor's, to check an update leaves them alone. */
export async function makeVisitorData(page: Page): Promise<void> {
  // The app's own table, as start-up creates it.
  await queryUser(
    page,
    'CREATE TABLE IF NOT EXISTS Favourites (id INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT, record_id INTEGER NOT NULL, type, title, image, data)',
  );
  await queryUser(page, 'INSERT INTO Favourites (record_id,type,title,image,data) VALUES (?,?,?,?,?)', [7, 'trail', 'Ridge Walk', '', '{"id":7}']);
  await writeSetting(page, 'visitorProbe', 'kept');
}

export async function expectVisitorData(page: Page): Promise<{ favourites: number; setting: unknown }> {
  const rows = await queryUser(page, "SELECT * FROM Favourites WHERE type = 'trail' AND record_id = 7");
  return { favourites: rows.length, setting: await readSetting(page, 'visitorProbe') };
}

/** The names at the top of the storage root (OPFS "files"). */
export const storageRoot = (page: Page) =>
  page.evaluate(async () => {
    const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names.sort();
  });

/** The app coming back to the foreground, as the browser reports it. */
export const resume = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** How a version check ends, as the manager reports it. */
export type CheckAnswer = 'appUpToDate' | 'hasUpdate' | 'updating' | 'appUpdateFail' | 'appUpdating';

/**
 * The app coming back to the foreground, and the manager's answer to the
 * version check it makes then: what a test waits for instead of a time.
 */
export const resumeAndAnswer = (page: Page): Promise<CheckAnswer> =>
  page.evaluate(
    () =>
      new Promise<CheckAnswer>((resolve) => {
        const manager = (window as unknown as Handle).quellbrook.CMSManager;
        const answers: CheckAnswer[] = ['appUpToDate', 'hasUpdate', 'updating', 'appUpdateFail', 'appUpdating'];
        const heard = answers.map((name) => () => {
          answers.forEach((n, i) => manager.off(n, heard[i]!));
          resolve(name);
        });
        answers.forEach((n, i) => manager.on(n, heard[i]!));
        document.dispatchEvent(new Event('visibilitychange'));
      }),
  );

/** The first overview title the package at `folder` (e.g. "files/cms33/") serves. */
export const servedTitle = (page: Page, folder: string) =>
  page.evaluate(async (f) => {
    const r = await fetch(`${f}overview.json`, { cache: 'no-store' });
    return r.ok ? ((await r.json()) as { title: string }[])[0]!.title : `HTTP ${r.status}`;
  }, folder);
