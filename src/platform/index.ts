import { Capacitor } from '@capacitor/core';
import { setPlatform } from './platform';
import type { PackagedCopy, Platform } from './types';

export { AppOpenElsewhereError } from './errors';
export { platform, setPlatform } from './platform';

/**
 * Builds the facilities of the shell the app runs in (Capacitor on a phone,
 * else the browser), installs them and resolves once they are initialised;
 * device-ready is raised then. In a browser, rejects with
 * AppOpenElsewhereError when the app is open in another tab. `packaged` is
 * the copy of the packaged archive that set-up asks for on a first start.
 */
export async function installPlatform(packaged?: PackagedCopy): Promise<Platform> {
  const { platform, ready } = Capacitor.isNativePlatform()
    ? await (await import('./native')).nativePlatform()
    : await (await import('./web')).webPlatform(packaged);
  setPlatform(platform);
  ready();
  return platform;
}
