import { registerPlugin } from '@capacitor/core';

/**
 * Our own plugin of the iOS project (ios/App/App/BackupExclusionPlugin.swift,
 * registered by AppViewController.swift): leaves a "file://" URL, and on a
 * folder everything inside, out of iCloud and device backups. Android has no
 * such flag; its backup rules keep the storage root out instead.
 */
export interface BackupExclusionPlugin {
  setExcluded(options: { url: string }): Promise<void>;
}

export const BackupExclusion = registerPlugin<BackupExclusionPlugin>('BackupExclusion');
