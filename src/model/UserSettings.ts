import { SettingsTable } from './settingsTable';

/**
 * The settings of the weather model, tracking and registration, in the table
 * UserSettings. It queues its table's creation in front of every access.
 */
export class UserSettingsModel extends SettingsTable {
  constructor() {
    super({ table: 'UserSettings', createFirst: true, logReads: false });
  }
}

export const UserSettings = new UserSettingsModel();
