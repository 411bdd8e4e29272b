import type { Platform } from '../types';
import { WebZip } from './zip';
import { WebShell } from './shell';
import { WebDevice } from './device';
import { WebNetwork } from './network';
import { OpfsFiles } from './files';
import { FetchHttp } from './http';
import { WebSqlite } from './sqlite';
import { LocalStorageSql } from './webSql';
import { WebAudio } from './audio';
import { BrowserMediaControls } from '../audio/BrowserMediaControls';
import { composeEmail, openExternal, openInAppBrowser } from './external';
import { holdAppLock } from './singleTab';
import { startServiceWorker } from './serviceWorker';
import { askPersistentStorage, opfsUsable } from './storage';
import { WebDownload } from './download';
import { WebDiffUpdater } from './diffUpdater';
import { WebGeolocation } from './geolocation';
import { WebAppFiles } from './appFiles';
import { WebCamera } from './camera';
import { WebDialog } from './dialog';
import { WebShare } from './share';
import { WebClipboard } from './clipboard';
import { WebAppVersion } from './appVersion';

/**
 * The browser's facilities. Rejects with AppOpenElsewhereError when another
 * tab holds the app. `ready` raises device-ready once the platform is installed.
 */
export async function webPlatform(): Promise<{ platform: Platform; ready: () => void }> {
  await holdAppLock();
  const shell = new WebShell();
  const sqlite = new WebSqlite();
  // The SQL engine starts while the storage checks and the app's start go on: at once on a
  // page no service worker controls yet (a first visit), which has no waiting new version to
  // hand over to; else once the worker in charge is settled (a waiting version has not taken
  // over and reloaded the page).
  if (!navigator.serviceWorker?.controller) sqlite.warmUp();
  const [controlled, opfs] = await Promise.all([
    startServiceWorker().then((c) => {
      sqlite.warmUp();
      return c;
    }),
    opfsUsable(),
    askPersistentStorage(),
  ]);
  if (!opfs) sqlite.discard();
  const files = new OpfsFiles();
  const clipboard = new WebClipboard();
  const platform: Platform = {
    shell,
    device: new WebDevice(controlled && opfs),
    network: new WebNetwork(),
    files,
    zip: new WebZip(),
    http: new FetchHttp((url) => files.toWebUrl(url)),
    sqlitePlugin: opfs ? sqlite : null,
    webSql: new LocalStorageSql(),
    audio: new WebAudio(),
    mediaControls: new BrowserMediaControls(),
    composeEmail,
    openExternal,
    openInAppBrowser,
    download: new WebDownload(files),
    diffUpdater: new WebDiffUpdater(),
    geolocation: new WebGeolocation(),
    appFiles: controlled ? new WebAppFiles() : null,
    camera: new WebCamera(files),
    dialog: new WebDialog(),
    share: new WebShare(clipboard),
    clipboard,
    appVersion: new WebAppVersion(),
  };
  return { platform, ready: () => shell.markReady() };
}
