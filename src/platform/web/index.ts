import type { CameraFacility, DialogFacility, DiffUpdaterFacility, DownloadFacility, PackagedCopy, Platform, SqlFacility } from '../types';
import { WebZip } from './zip';
import { WebShell } from './shell';
import { WebDevice } from './device';
import { WebNetwork } from './network';
import { OpfsFiles } from './files';
import { FetchHttp } from './http';
import { WebSqlite } from './sqlite';
import { WebAudio } from './audio';
import { BrowserMediaControls } from '../audio/BrowserMediaControls';
import { composeEmail, openExternal, openInAppBrowser } from './external';
import { holdAppLock } from './singleTab';
import { noNewVersionPending, startServiceWorker } from './serviceWorker';
import { askPersistentStorage, opfsUsable, storageRootEmpty } from './storage';
import { WebGeolocation } from './geolocation';
import { WebAppFiles } from './appFiles';
import { WebShare } from './share';
import { WebClipboard } from './clipboard';
import { WebAppVersion } from './appVersion';
import { onFirstUse } from './onFirstUse';

/**
 * The browser's facilities. Rejects with AppOpenElsewhereError when another
 * tab holds the app. `ready` raises device-ready once the platform is installed.
 */
export async function webPlatform(packaged?: PackagedCopy): Promise<{ platform: Platform; ready: () => void }> {
  // The SQL engine loads from the first moment (it takes no file until told to, below),
  // unless a new version of the app waits: this start hands over to it and reloads.
  const sqlite = new WebSqlite();
  const preloaded = noNewVersionPending().then((none) => none && sqlite.preload());
  try {
    await holdAppLock();
  } catch (e) {
    await preloaded;
    sqlite.discard(); // the tab holding the app has its own
    throw e;
  }
  const shell = new WebShell();
  const files = new OpfsFiles();
  const zip = new WebZip();
  // The SQL worker takes its files (this page holds the lock now) while the storage checks
  // and the app's start go on: at once on a page no service worker controls yet (a first
  // visit), which has no waiting new version to hand over to; else once the worker in charge
  // is settled (a waiting version has not taken over and reloaded the page).
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- missing outside secure contexts
  const firstVisit = !navigator.serviceWorker?.controller;
  if (firstVisit) {
    sqlite.warmUp();
    if (packaged) void beginPackagedCopy(files, zip, packaged);
  }
  askPersistentStorage();
  const [controlled, opfs] = await Promise.all([
    startServiceWorker().then((c) => {
      sqlite.warmUp();
      return c;
    }),
    opfsUsable(),
  ]);
  if (!opfs) sqlite.discard();
  const clipboard = new WebClipboard();
  const platform: Platform = {
    shell,
    device: new WebDevice(controlled && opfs),
    network: new WebNetwork(),
    files,
    zip,
    http: new FetchHttp((url) => files.toWebUrl(url), opfs ? files : undefined),
    sqlitePlugin: opfs ? sqlite : null,
    // The stand-in where OPFS fails; like the facilities below, it comes with its first call.
    webSql: onFirstUse<SqlFacility>(() => import('./webSql').then((m) => new m.LocalStorageSql()), { open: true }),
    audio: new WebAudio(),
    mediaControls: new BrowserMediaControls(),
    composeEmail,
    openExternal,
    openInAppBrowser,
    // Facilities the first screen does not use come with their first call.
    download: onFirstUse<DownloadFacility>(() => import('./download').then((m) => new m.WebDownload(files)), { download: true }),
    diffUpdater: onFirstUse<DiffUpdaterFacility>(() => import('./diffUpdater').then((m) => new m.WebDiffUpdater()), { combineFiles: true }),
    geolocation: new WebGeolocation(),
    appFiles: controlled ? new WebAppFiles() : null,
    camera: onFirstUse<CameraFacility>(() => import('./camera').then((m) => new m.WebCamera(files)), { takePicture: true, forgetPicture: true }),
    dialog: onFirstUse<DialogFacility>(() => import('./dialog').then((m) => new m.WebDialog()), { confirm: true }),
    share: new WebShare(clipboard),
    clipboard,
    appVersion: new WebAppVersion(),
  };
  return { platform, ready: () => shell.markReady() };
}

/**
 * A first visit whose storage root is empty will have the packaged archive
 * copied in and extracted once set-up has read the settings; that copy
 * begins now, while the service worker installs, and set-up's takes it over.
 */
async function beginPackagedCopy(files: OpfsFiles, zip: WebZip, packaged: PackagedCopy): Promise<void> {
  if (!(await storageRootEmpty())) return;
  const root = await files.getRootUrl();
  zip.beginCopyFromAppExtracting(packaged.appPath, root + packaged.name, root + packaged.folder);
}
