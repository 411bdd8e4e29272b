import type { Platform } from '../types';
import { NativeZip } from './zip';
import { NativeShell } from './shell';
import { NativeDevice } from './device';
import { NativeNetwork } from './network';
import { NativeFiles } from './files';
import { NativeHttp } from './http';
import { NativeSqlite } from './sqlite';
import { composeEmail, openExternal, openInAppBrowser } from './external';
import { NativeGeolocation } from './geolocation';
import { NativeShare } from './share';
import { NativeClipboard } from './clipboard';

/** The phone's facilities, through Capacitor's plugins. There is no web view SQL database here. */
export async function nativePlatform(): Promise<{ platform: Platform; ready: () => void }> {
  const shell = new NativeShell();
  const platform: Platform = {
    shell,
    device: new NativeDevice(),
    network: new NativeNetwork(),
    files: new NativeFiles(),
    zip: new NativeZip(),
    http: new NativeHttp(),
    sqlitePlugin: new NativeSqlite(),
    webSql: null,
    composeEmail,
    openExternal,
    openInAppBrowser,
    geolocation: new NativeGeolocation(),
    share: new NativeShare(),
    clipboard: new NativeClipboard(),
  };
  return { platform, ready: () => shell.markReady() };
}
