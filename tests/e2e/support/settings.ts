// The user's settings of the running app, read and written the way the app does (ContentSettings).
import type { Page } from 'playwright-core';

type SettingsHandle = {
  quellbrook: {
    ContentSettings: { getSetting(key: string, cb: { success(v?: unknown): void }): void; setSetting(k: string, v: unknown, cb?: unknown): void };
  };
};

export const readSetting = (page: Page, key: string) =>
  page.evaluate(
    (k) => new Promise((resolve) => (window as unknown as SettingsHandle).quellbrook.ContentSettings.getSetting(k, { success: (v) => resolve(v ?? null) })),
    key,
  );

export const writeSetting = (page: Page, key: string, value: string) =>
  page.evaluate(
    ([k, v]) => new Promise((resolve) => (window as unknown as SettingsHandle).quellbrook.ContentSettings.setSetting(k!, v, { success: resolve })),
    [key, value],
  );
