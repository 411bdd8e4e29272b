import { ContentSettings } from '../model/ContentSettings';
import type { PackageState } from './PackageState';

/*
 * The user settings the package manager keeps, read as promises. Each read
 * is queued behind the writes queued before it, so it sees them.
 */

/** The package last in use, as the settings remember it. */
export interface StoredPackage {
  version: number | string | undefined;
  preview: unknown;
  isPreview: unknown;
}

/** A setting's value, or undefined when it is absent or unreadable. */
export function readSetting(key: string): Promise<unknown> {
  return new Promise((resolve) => ContentSettings.getSetting(key, { success: (value?: unknown) => resolve(value) }));
}

/** A setting's value when it is a text. */
export async function readTextSetting(key: string): Promise<string | undefined> {
  const value = await readSetting(key);
  return typeof value === 'string' ? value : undefined;
}

/** A setting that holds a version, as a text ("32", "33-2"); undefined when it is absent or holds none. */
export async function readVersionSetting(key: string): Promise<string | undefined> {
  const value = await readSetting(key);
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/**
 * "cmsVersion", "previewCmsVersion" and "isPreview" as stored. Of a key
 * stored twice the earliest row wins. Settings that cannot be read count as
 * none stored.
 */
export function readStoredPackage(): Promise<StoredPackage> {
  return new Promise((resolve) =>
    ContentSettings.getSettings({
      success: (result?: unknown) => {
        const stored: StoredPackage = { version: undefined, preview: undefined, isPreview: undefined };
        // Last to first, so that the earliest row is the one left.
        for (const { key, value } of settingRows(result).reverse()) {
          if (key === 'cmsVersion') stored.version = typeof value === 'number' || typeof value === 'string' ? value : undefined;
          else if (key === 'previewCmsVersion') stored.preview = value;
          else if (key === 'isPreview') stored.isPreview = value;
        }
        resolve(stored);
      },
    }),
  );
}

interface SettingRows {
  rows: { length: number; item(index: number): unknown };
}

/** Whether a read of all settings gave rows (it gives nothing when there are none or on failure). */
function hasRows(result: unknown): result is SettingRows {
  if (typeof result !== 'object' || result === null || !('rows' in result)) return false;
  const rows = result.rows;
  return typeof rows === 'object' && rows !== null && 'length' in rows && typeof rows.length === 'number' && 'item' in rows && typeof rows.item === 'function';
}

/** The key and value of each row of a read of all settings, in table order. */
function settingRows(result: unknown): { key: unknown; value: unknown }[] {
  if (!hasRows(result)) return [];
  const out: { key: unknown; value: unknown }[] = [];
  for (let i = 0; i < result.rows.length; i++) {
    const row = result.rows.item(i);
    if (typeof row === 'object' && row !== null) out.push({ key: 'key' in row ? row.key : undefined, value: 'value' in row ? row.value : undefined });
  }
  return out;
}

/** Stores the publication date of the installed update, if one is known. */
export function updateDate(state: PackageState): void {
  if (state.updatedDate !== undefined && state.updatedDate !== null) ContentSettings.setSetting('updatedDate', state.updatedDate);
}
