// The app as each phone project carries it, run in an emulation of its
// Capacitor shell (support/phoneShell.ts: Capacitor's own bridge, the native
// side of the plugins played by doubles): a visitor's first start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { openPhoneShell, type PhoneSession } from './support/phoneShell';
import { PHONE_DIRECTORIES } from './support/phonePlugins';
import { onTop, started } from './support/nav';

/** The storage root on each phone: the documents folder on iOS, the app's files folder on Android. */
const STORAGE_ROOT = { android: PHONE_DIRECTORIES.android.DATA!, ios: PHONE_DIRECTORIES.ios.DOCUMENTS! };
/** What the first start leaves out of the backups through the iOS plugin; on Android the backup rules do it without a call. */
const EXCLUDED = { android: [], ios: ['cms32.zip', 'cms32'] };

describe.each(['android', 'ios'] as const)('in the %s shell', (platform) => {
  let s: PhoneSession;
  beforeAll(async () => {
    s = await openPhoneShell(platform);
  });
  afterAll(() => s.close());

  it('a first start extracts the packaged archive into the storage root, and the start cover gives way to the Explore home', async () => {
    await started(s.page);
    await onTop(s.page, 'explorePage');
    expect(s.calls.filter((c) => c.plugin === 'SplashScreen').map((c) => c.method)).toEqual(['hide']);
    const root = join(s.device, STORAGE_ROOT[platform]);
    expect(existsSync(join(root, 'cms32.zip'))).toBe(true);
    expect(readdirSync(join(root, 'cms32/images')).sort()).toEqual(readdirSync('public/resources/cms/images').sort());
    expect(s.unknown).toEqual([]);
  });

  it('leaves the package out of the backups: on iOS by our plugin, on Android by its backup rules alone', () => {
    const excluded = s.calls.filter((c) => c.plugin === 'BackupExclusion').map((c) => c.options);
    expect(excluded).toEqual(EXCLUDED[platform].map((name) => ({ url: `file://${STORAGE_ROOT[platform]}/${name}` })));
  });
});
