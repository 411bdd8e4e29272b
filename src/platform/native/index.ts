/*
 * Builds one object holding an implementation for each facility the app asks for, and hands it
 * back with a separate `ready` callback. Nothing is installed or announced here: both steps are
 * left to the caller.
 */
import type { Platform } from '../types';
import { NativeZip } from './zip';
import { NativeShell } from './shell';
import { NativeDevice } from './device';
import { NativeNetwork } from './network';
import { NativeFiles } from './files';
import { NativeHttp } from './http';
import { NativeSqlite } from './sqlite';
import { NativeAudio } from './audio';
import { BrowserMediaControls } from '../audio/BrowserMediaControls';
import { composeEmail, openExternal, openInAppBrowser } from './external';
import { NativeDownload } from './download';
import { NativeDiffUpdater } from './diffUpdater';
import { NativeGeolocation } from './geolocation';
import { NativeCamera } from './camera';
import { NativeDialog } from './dialog';
import { NativeShare } from './share';
import { NativeClipboard } from './clipboard';
import { NativeAppVersion } from './appVersion';

/** The phone's facilities, through Capacitor's plugins. There is no web view SQL database here. */
export async function nativePlatform(): Promise<{ platform: Platform; ready: () => void }> {
  // Kept in a variable because `ready` must raise the signal of the very instance that callers
  // reach as `platform.shell`.
  const shell = new NativeShell();
  // `appFiles` is left out, which the type allows for a phone shell, so code using it must cope
  // with undefined.
  const platform: Platform = {
    shell,
    device: new NativeDevice(),
    network: new NativeNetwork(),
    files: new NativeFiles(),
    zip: new NativeZip(),
    http: new NativeHttp(),
    sqlitePlugin: new NativeSqlite(),
    webSql: null,
    audio: new NativeAudio(),
    mediaControls: new BrowserMediaControls(),
    composeEmail,
    openExternal,
    openInAppBrowser,
    download: new NativeDownload(),
    diffUpdater: new NativeDiffUpdater(),
    geolocation: new NativeGeolocation(),
    camera: new NativeCamera(),
    dialog: new NativeDialog(),
    share: new NativeShare(),
    clipboard: new NativeClipboard(),
    appVersion: new NativeAppVersion(),
  };
  // Callbacks given to `onDeviceReady` wait until `ready` is called, then run in the order added;
  // a second call does nothing.
  return { platform, ready: () => shell.markReady() };
}
