import { Capacitor } from '@capacitor/core';
import { setPlatform } from './platform';
import type { Platform } from './types';

export { AppOpenElsewhereError } from './errors';
export { platform, setPlatform } from './platform';

/**
 * Builds the facilities of the shell the app runs in (Capacitor on a phone,
 * else the browser), installs them and resolves once they are initialised;
 * device-ready is raised then. In a browser, rejects with
 * AppOpenElsewhereError when the app is open in another tab.
 */
export async function installPlatform(): Promise<Platform> {
  const { platform, ready } = Capacitor.isNativePlatform()
    ? await (await import('./native')).nativePlatform()
    : await (await import('./web')).webPlatform();
  setPlatform(platform);
  ready();
  return platform;
}
