import type { Callbacks } from '../utils/Callbacks';
import { SettingsTable } from '../utils/settingsTable';

/**
 * The settings of the weather model, tracking and registration, in the table
 * UserSettings. It queues its table's creation in front of every access.
 */
export class UserSettingsModel extends SettingsTable {
  constructor() {
    super({ table: 'UserSettings', createFirst: true, logReads: false });
  }

  override getSetting(key: string, callbacks: Callbacks, scope?: unknown): void {
    super.getSetting(key, callbacks, scope);
  }

  override setSetting(key: string, value: unknown, callbacks: Callbacks, scope?: unknown): void {
    super.setSetting(key, value, callbacks, scope);
  }
}

export const UserSettings = new UserSettingsModel();
