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
  const { platform, ready } = isNativeShell() ? await (await import('./native')).nativePlatform() : await (await import('./web')).webPlatform(packaged);
  setPlatform(platform);
  ready();
  return platform;
}

/**
 * Whether a phone's Capacitor shell runs the app: its bridge, there before any
 * of the app's scripts, defines `Capacitor.isNativePlatform()` as true. Asked
 * without Capacitor's core, which the browser's first screen does without.
 */
function isNativeShell(): boolean {
  const bridge = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}
