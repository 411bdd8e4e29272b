import { Observable } from './Observable';
import { callError, callSuccess, type Callbacks } from './Callbacks';
import { UserSettings } from './UserSettings';
import { platform } from '../platform/platform';
import type { DeviceInfo } from '../platform/types';

/** Options of `setUp`; every flag is off and every text absent unless given. */
export interface CMSSetUpOptions {
  forceLocal?: boolean;
  useLive?: boolean;
  cmsUnPublished?: boolean;
  forceUsePackaged?: boolean;
  livePath?: string;
  liveImageUrl?: string;
}

/** A file found at the top level of an extracted package, on its way to the database directory. */
export interface PackageFile {
  name: string;
  url: string;
}

type SettingRows = { rows: { length: number; item(i: number): Record<string, unknown> } };

/** Where the content folder lies when the app runs outside the phone shell. */
const LOCAL_CMS_PATH = 'resources/cms/';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const noStoredVersion = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0;

/**
 * Whether set-up extracts the packaged archive rather than take up the stored
 * package: none is stored, or the packaged one is newer. A preview version
 * such as "33-2" is no number and never counts as older.
 */
export function packagedIsNewer(packagedVersion: number, storedVersion: unknown): boolean {
  const stored = Number(storedVersion);
  return noStoredVersion(storedVersion) || (Number.isFinite(stored) && packagedVersion > stored);
}

/**
 * Owns the content package in use: which one it is, where its files lie, and
 * (with the CMS controller) its updates. Its version, folder and preview flag
 * are remembered in the user settings, so later starts take them up without
 * extracting again.
 */
export class CMSManagerClass extends Observable {
  previewCmsVersion: number | undefined;
  updatedDate: string | undefined;
  updatePath: string | undefined;
  forceLocal = false;
  isUpdating = false;
  useLive = false;
  liveImageUrl: string | undefined;
  cmsUnPublished = false;
  extractZipData: Record<string, unknown> | undefined;
  downloadOptions: Record<string, unknown> | undefined;

  private _cmsVersion: number | string | undefined;
  private _cmsPath: string | undefined;
  private _isPreview: boolean | undefined;
  /** "ios", "android" or "web" inside a shell; decides the iOS-only steps. */
  private devicePlatform: string | undefined;

  // Assigning a value different from the one held stores it in the settings.

  get cmsVersion(): number | string | undefined {
    return this._cmsVersion;
  }
  set cmsVersion(value: number | string | undefined) {
    if (value === this._cmsVersion) return;
    this._cmsVersion = value;
    UserSettings.setSetting('cmsVersion', value);
    this.fireEvent('versionUpdate');
  }

  get cmsPath(): string | undefined {
    return this._cmsPath;
  }
  set cmsPath(value: string | undefined) {
    if (value === this._cmsPath) return;
    this._cmsPath = value;
    UserSettings.setSetting('cmsPath', value);
  }

  get isPreview(): boolean | undefined {
    return this._isPreview;
  }
  set isPreview(value: boolean | undefined) {
    if (value === this._isPreview) return;
    this._isPreview = value;
    UserSettings.setSetting('isPreview', value ? 'true' : 'false');
  }

  private get onIOS(): boolean {
    return this.devicePlatform === 'ios';
  }

  /**
   * Chooses and prepares the package: inside the phone shell the stored one,
   * or the packaged archive when none is stored or the packaged one is newer;
   * the live content server with `useLive`; else the content among the app's files.
   */
  setUp(packagedVersion: number, updatePath: string, options: CMSSetUpOptions, callbacks: Callbacks): void {
    this.updatePath = updatePath;
    this.forceLocal = Boolean(options.forceLocal);
    this.isUpdating = false;
    platform()
      .device.getInfo()
      .catch((e: unknown): DeviceInfo | null => {
        console.error('Device information unavailable: ' + errorText(e));
        return null;
      })
      .then((info) => {
        this.devicePlatform = info?.platform;
        if (info && !options.forceLocal && !options.useLive) this.setUpPackaged(packagedVersion, options, callbacks);
        else if (options.useLive) {
          this.useLive = true;
          this.cmsPath = options.livePath;
          this.liveImageUrl = options.liveImageUrl;
          this.cmsUnPublished = Boolean(options.cmsUnPublished);
          callSuccess(callbacks);
        } else {
          this.cmsPath = LOCAL_CMS_PATH;
          callSuccess(callbacks);
        }
      });
  }

  private setUpPackaged(packagedVersion: number, options: CMSSetUpOptions, callbacks: Callbacks): void {
    if (options.forceUsePackaged) {
      this.extractPackagedZip(packagedVersion, callbacks);
      return;
    }
    UserSettings.getSettings({
      scope: this,
      success: (result?: unknown) => {
        let storedVersion: unknown;
        let storedPreview: unknown;
        let storedIsPreview: unknown;
        const rows = (result as SettingRows | undefined)?.rows;
        // Last to first, so that of a key stored twice the earliest row wins.
        for (let i = (rows?.length ?? 0) - 1; i >= 0; i--) {
          const row = rows!.item(i);
          if (row['key'] === 'cmsVersion') storedVersion = row['value'];
          else if (row['key'] === 'previewCmsVersion') storedPreview = row['value'];
          else if (row['key'] === 'isPreview') storedIsPreview = row['value'];
        }
        this.isPreview = String(storedIsPreview) === 'true';
        if (packagedIsNewer(packagedVersion, storedVersion)) {
          this.extractPackagedZip(packagedVersion, callbacks);
          return;
        }
        this.useStoredPackage(storedVersion as number | string, storedPreview, callbacks);
      },
    });
  }

  private useStoredPackage(version: number | string, preview: unknown, callbacks: Callbacks): void {
    this.cmsVersion = version;
    const previewNumber = preview === undefined || preview === null || preview === '' ? NaN : Number(preview);
    this.previewCmsVersion = Number.isFinite(previewNumber) ? previewNumber : undefined;
    UserSettings.getSetting('cmsPath', {
      scope: this,
      success: (storedPath?: unknown) => {
        const stored = storedPath as string | undefined;
        if (!this.onIOS) {
          this.cmsPath = stored;
          callSuccess(callbacks);
          return;
        }
        // iOS moves the app's documents directory between installs; the stored URL may be stale.
        this.getFileLocation({
          scope: this,
          success: (root?: unknown) => {
            this.cmsPath = `${root as string}cms${version}/`;
            callSuccess(callbacks);
          },
          error: () => {
            this.cmsPath = stored;
            callSuccess(callbacks);
          },
        });
      },
    });
  }

  /** Extracts "cms" + version + ".zip" of the storage root and makes it the package in use. */
  extractPackagedZip(version: number | string, callbacks: Callbacks): void {
    const fail = () => callError(callbacks);
    this.getFileLocation({
      scope: this,
      error: fail,
      success: (rootUrl?: unknown) => {
        const root = rootUrl as string;
        this.extractZipFile(root, `cms${version}.zip`, `cms${version}/`, {
          scope: this,
          error: fail,
          success: () => {
            this.cmsVersion = version;
            this.cmsPath = `${root}cms${version}/`;
            if (this.onIOS) {
              this.disableBackup(`cms${version}.zip`);
              this.disableBackup(`cms${version}`);
            }
            callSuccess(callbacks);
          },
        });
      },
    });
  }

  /** Unzips root + archive into root + folder, then moves the package's database files out. */
  extractZipFile(rootUrl: string, zipName: string, folderName: string, callbacks: Callbacks): void {
    const folderUrl = rootUrl + folderName;
    platform()
      .zip.extract(rootUrl + zipName, folderUrl, (done, total) => {
        this.fireEvent('extractProgress', total > 0 ? Math.round((done * 100) / total) : 100);
      })
      .then(
        (result) => {
          if (result === 0) this.checkForDatabases(folderUrl, callbacks);
          else callError(callbacks);
        },
        (e: unknown) => {
          console.error(`Extracting ${zipName} failed: ${errorText(e)}`);
          callError(callbacks, e);
        },
      );
  }

  /** Moves every top-level entry of the folder whose name contains ".db" into the database directory, in listing order. */
  checkForDatabases(folderUrl: string, callbacks: Callbacks): void {
    const files = platform().files;
    const folder = folderUrl.endsWith('/') ? folderUrl : folderUrl + '/';
    files.list(folder).then(
      (entries) => {
        const databases: PackageFile[] = entries
          .filter((e) => e.name.includes('.db'))
          .map((e) => ({ name: e.name, url: folder + encodeURIComponent(e.name) }));
        if (databases.length === 0) {
          callSuccess(callbacks);
          return;
        }
        files.getDatabaseDirUrl().then(
          (dbDir) => this.moveNextFile(databases, 0, dbDir, callbacks),
          (e: unknown) => callError(callbacks, e),
        );
      },
      (e: unknown) => callError(callbacks, e),
    );
  }

  /** Moves `list[index]` and then, once it has moved, the next one. */
  moveNextFile(list: PackageFile[], index: number, directory: string, callbacks: Callbacks): void {
    const file = list[index];
    if (!file) {
      callSuccess(callbacks);
      return;
    }
    this.deleteIfExists(directory, file.name, {
      scope: this,
      success: () => {
        platform()
          .files.move(file.url, directory, file.name)
          .then(
            () => {
              // Excluded where it now lies: the database directory need not be the storage root.
              if (this.onIOS) void platform().files.setBackupExcluded(directory + encodeURIComponent(file.name)).catch(() => undefined);
              this.moveNextFile(list, index + 1, directory, callbacks);
            },
            (e: unknown) => {
              console.error(`Moving ${file.name} to the database directory failed: ${errorText(e)}`);
              callError(callbacks, e);
            },
          );
      },
    });
  }

  /** Removes `file` from `directory` if it is there; `success` in every case. */
  deleteIfExists(directory: string, file: string, callbacks: Callbacks): void {
    const files = platform().files;
    const url = directory + encodeURIComponent(file);
    files
      .exists(url)
      .then((found) => (found ? files.removeFile(url) : undefined))
      .catch((e: unknown) => console.error(`Removing ${file} failed: ${errorText(e)}`))
      .then(() => callSuccess(callbacks));
  }

  /** Resolves the storage root; `success` gets its "file://" URL, ending in "/". */
  getFileLocation(callbacks: Callbacks): void {
    platform()
      .files.getRootUrl()
      .then(
        (url) => callSuccess(callbacks, url),
        (e: unknown) => {
          console.error(`The storage root could not be resolved: ${errorText(e)}`);
          callError(callbacks, e);
        },
      );
  }

  /** Excludes storage root + name from the phone's backups; outcomes are ignored. */
  disableBackup(name: string): void {
    this.onRootEntry(name, (url) => platform().files.setBackupExcluded(url));
  }

  deleteFile(name: string): void {
    this.onRootEntry(name, (url) => platform().files.removeFile(url));
  }

  /** Removes storage root + name with everything in it. */
  deleteFolder(name: string): void {
    this.onRootEntry(name.endsWith('/') ? name : name + '/', (url) => platform().files.removeDir(url));
  }

  private onRootEntry(name: string, action: (url: string) => Promise<void>): void {
    platform()
      .files.getRootUrl()
      .then((root) => action(root + name))
      .catch((e: unknown) => console.error(`${name}: ${errorText(e)}`));
  }

  /** Stores the publication date of the installed update, if one is known. */
  updateDate(): void {
    if (this.updatedDate !== undefined && this.updatedDate !== null) UserSettings.setSetting('updatedDate', this.updatedDate);
  }

  /** Calls `callback` with the stored publication date (with nothing when absent or unreadable). */
  getCMSDate(callback: (date?: unknown) => void): void {
    UserSettings.getSetting('updatedDate', {
      success: (value?: unknown) => (value === undefined ? callback() : callback(value)),
    });
  }

  /** Location of a content JSON file of the package in use. */
  getCMSURL(name: string, collection = false): string {
    let file = name;
    if (this.useLive) {
      file = file.replace('.json', '');
      if (collection) file += '-collection';
      if (this.cmsUnPublished) file += '?all';
    }
    return (this.cmsPath ?? '') + file;
  }

  /** Base path of the package's pictures, ending in "images/". */
  getCMSImageURL(): string {
    if (this.useLive) return this.liveImageUrl ?? '';
    return this.getCMSRescoureURL() + 'images/';
  }

  /** Base path of the package itself. */
  getCMSRescoureURL(): string {
    if (this.useLive) return this.liveImageUrl ?? '';
    return (this.cmsPath ?? '').replace('file://', '').replace('localhost', '');
  }

  getCurrentCMSVersion(): number | string | undefined {
    return this.cmsVersion;
  }
}

export const CMSManager = new CMSManagerClass();
