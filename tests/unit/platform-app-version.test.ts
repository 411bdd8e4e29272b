// The app's version as both shells report it: the version of package.json, stamped in by the build.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { WebAppVersion } from '../../src/platform/web/appVersion';
import { NativeAppVersion } from '../../src/platform/native/appVersion';
import type { AppVersionFacility } from '../../src/platform/types';

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };

describe.each<[string, AppVersionFacility]>([
  ['browser', new WebAppVersion()],
  ['phone', new NativeAppVersion()],
])('AppVersion in the %s', (_shell, facility) => {
  it('answers the version of package.json, unchanged', async () => {
    expect(version).toMatch(/^\d+\.\d+\.\d+/);
    await expect(facility.get()).resolves.toBe(version);
  });
});
