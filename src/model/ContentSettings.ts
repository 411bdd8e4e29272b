import { queryUserDB } from './userDatabase';
import type { Callbacks } from '../utils/Callbacks';
import { reply, SettingsTable } from './settingsTable';

/**
 * The settings of the content package manager and content updates, in the
 * table UserSettings2. `setUp` queues the table's creation; everything
 * queued after it runs after it.
 */
export class ContentSettingsTable extends SettingsTable {
  constructor() {
    super({ table: 'UserSettings2', createFirst: false, logReads: true });
  }

  setUp(): void {
    this.createTable();
  }

  /** All rows: `success` gets the result (count and row by index), or no argument when there is none or on failure. */
  getSettings(callbacks?: Callbacks, scope?: unknown): void {
    this.afterWrites(null, () =>
      queryUserDB(
        'SELECT * FROM UserSettings2',
        (_tx, result) => (result.rows.length > 0 ? reply(callbacks, scope, result) : reply(callbacks, scope)),
        () => reply(callbacks, scope),
      ),
    );
  }

  /** Stores `value` only when the key has no row yet; an existing row stays and `success` gets no argument. */
  setDefaultSetting(key: string, value: unknown, callbacks?: Callbacks, scope?: unknown): void {
    this.write(key, callbacks, scope, (finish) => {
      const then: Callbacks = { success: finish };
      this.lookUp(
        key,
        (rows) => (rows.length > 0 ? finish() : this.insertSetting(key, value, then)),
        () => finish(),
      );
    });
  }
}

export const ContentSettings = new ContentSettingsTable();
