import type { AppFilesFacility, CameraFacility, DialogFacility, DiffUpdaterFacility, DownloadFacility, PackagedCopy, Platform, SqlFacility } from '../types';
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
import { noNewVersionPending, startServiceWorker, type WorkerControl } from './serviceWorker';
import { askPersistentStorage, storageRootEmpty } from './storage';
import { decideStorageMode, type StorageMode } from './storageMode';
import { trySyncHandlesInWorker } from './zipWorker';
import { WebGeolocation } from './geolocation';
import { WebAppFiles, noOfflineSaving } from './appFiles';
import type { PhotoHome } from './camera';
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
  const lock = holdAppLock();
  const worker = lock.then(
    () => startServiceWorker(),
    () => 'unavailable' as const,
  );
  const controlled = worker.then((w) => w === 'controlled');
  // Tried from the first moment; only the service worker's part waits for it.
  const storage = decideStorageMode({
    baseUrl: document.baseURI,
    inWorker: trySyncHandlesInWorker,
    controlled,
    holdsApp: lock.then(
      () => true,
      () => false,
    ),
  });
  try {
    await lock;
  } catch (e) {
    await preloaded;
    sqlite.discard(); // the tab holding the app has its own
    throw e;
  }
  const shell = new WebShell();
  const files = new OpfsFiles(storage.writing);
  const zip = new WebZip(storage.writing);
  // Where the mode has sync handles, the SQL worker takes the pool's files (this page holds
  // the lock now) while the app's start goes on: at once on a page no service worker controls
  // yet (a first visit), which has no waiting new version to hand over to; else once the
  // worker in charge is settled (a waiting version has not taken over and reloaded the page).
  const warmUpWithSyncHandles = () => storage.writing.then((m) => m === 'sync-handles' && sqlite.warmUp());
  // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- missing outside secure contexts
  const firstVisit = !navigator.serviceWorker?.controller;
  if (firstVisit) {
    void warmUpWithSyncHandles();
    if (packaged) void beginPackagedCopy(files, zip, packaged, storage.writing);
  }
  askPersistentStorage();
  const [workerControl, mode] = await Promise.all([
    worker.then(async (w) => {
      await warmUpWithSyncHandles();
      return w;
    }),
    storage.mode,
  ]);
  // The database lives in the SQLite pool only over sync handles; elsewhere in the stand-in below.
  if (mode !== 'sync-handles') sqlite.discard();
  const keepsPackage = mode !== 'shipped';
  const clipboard = new WebClipboard();
  const platform: Platform = {
    shell,
    device: new WebDevice(keepsPackage),
    network: new WebNetwork(),
    files,
    zip,
    http: new FetchHttp((url) => files.toWebUrl(url), keepsPackage ? files : undefined),
    sqlitePlugin: mode === 'sync-handles' ? sqlite : null,
    // The stand-in where the pool cannot be had; like the facilities below, it comes with its first call.
    webSql: onFirstUse<SqlFacility>(() => import('./webSql').then((m) => new m.LocalStorageSql()), { open: true }),
    audio: new WebAudio(),
    mediaControls: new BrowserMediaControls(),
    composeEmail,
    openExternal,
    openInAppBrowser,
    // Facilities the first screen does not use come with their first call.
    download: onFirstUse<DownloadFacility>(() => import('./download').then((m) => new m.WebDownload(files)), { download: true }),
    diffUpdater: onFirstUse<DiffUpdaterFacility>(() => import('./diffUpdater').then((m) => new m.WebDiffUpdater(storage.writing)), { combineFiles: true }),
    geolocation: new WebGeolocation(),
    appFiles: offlineSaving(workerControl, storage.recorded),
    camera: onFirstUse<CameraFacility>(() => import('./camera').then((m) => new m.WebCamera(files, () => photoHome(mode))), {
      takePicture: true,
      forgetPicture: true,
    }),
    dialog: onFirstUse<DialogFacility>(() => import('./dialog').then((m) => new m.WebDialog()), { confirm: true }),
    share: new WebShare(clipboard),
    clipboard,
    appVersion: new WebAppVersion(),
  };
  return { platform, ready: () => shell.markReady() };
}

/**
 * The saving for offline use: through the service worker in control; none
 * where this browser runs no service worker (the Explore home says so); and
 * nothing to say while one is registered but not yet in control (it saves
 * from the next start on).
 */
function offlineSaving(control: WorkerControl, modeRecorded: Promise<void>): AppFilesFacility | null {
  if (control === 'controlled') return new WebAppFiles(modeRecorded);
  return control === 'unavailable' ? noOfflineSaving : null;
}

/**
 * Where the user's photos are kept: in the storage root where the mode has
 * one; else in Cache Storage, which a service worker in control serves at
 * the same addresses (also one that took over after this start); else
 * nowhere (the camera says so instead).
 */
function photoHome(mode: StorageMode): PhotoHome {
  if (mode !== 'shipped') return 'storage-root';
  return 'serviceWorker' in navigator && navigator.serviceWorker.controller !== null ? 'photo-cache' : null;
}

/**
 * A first visit whose storage root is empty will have the packaged archive
 * copied in and extracted once set-up has read the settings; that copy
 * begins now, while the service worker installs, and set-up's takes it over.
 */
async function beginPackagedCopy(files: OpfsFiles, zip: WebZip, packaged: PackagedCopy, writing: Promise<StorageMode>): Promise<void> {
  if ((await writing) === 'shipped' || !(await storageRootEmpty())) return;
  const root = await files.getRootUrl();
  zip.beginCopyFromAppExtracting(packaged.appPath, root + packaged.name, root + packaged.folder);
}
