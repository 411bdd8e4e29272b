// Before the database "user" is open, settings and tracking fail the way a
// failing statement does: a console line and a reply without a value, never an exception.
import { describe, expect, it, vi } from 'vitest';
import { ContentSettings } from '../../src/model/ContentSettings';
import { UserSettings } from '../../src/model/UserSettings';
import type { SettingsTable } from '../../src/model/settingsTable';
import { Tracking } from '../../src/model/Tracking';
import { AppVars } from '../../src/utils/AppVars';
import type { Page } from '../../src/view/Page';
import { DatabaseManager } from '../../src/model/DatabaseManager';

describe('before the database "user" is open', () => {
  it.each<[string, SettingsTable]>([
    ['the utility', ContentSettings],
    ['the model', UserSettings],
  ])('%s answers reads and writes through success, without a value for a read', async (_name, settings) => {
    expect(DatabaseManager.getDBConn('user')).toBeUndefined();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const read = await new Promise<unknown[]>((resolve) => settings.getSetting('cmsVersion', { success: (...a: unknown[]) => resolve(a) }));
    expect(read).toEqual([]);
    const written = await new Promise<unknown[]>((resolve) => settings.setSetting('cmsVersion', 32, { success: (...a: unknown[]) => resolve(a) }));
    expect(written).toEqual([]); // the look-up failed, so nothing was written
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });

  it('drops a tracked event with a console line', () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    AppVars.currentPage = { itemType: 'explorePage', pageTypeId: 1, pageTrackingId: 1 } as unknown as Page;
    expect(() => Tracking.trackEventOnCurrent(3)).not.toThrow();
    expect(errors).toHaveBeenCalled();
    errors.mockRestore();
  });
});
