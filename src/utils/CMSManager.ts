import { Observable } from './Observable';
import { callError, callSuccess, type Callbacks } from './Callbacks';
import { toNumber } from './toNumber';
import { UserSettings } from './UserSettings';
import { platform } from '../platform/platform';
import type { DeviceInfo } from '../platform/types';
import { deltaFileName, parseVersionDocument, updateIsDue, usesDelta, type VersionDocument } from './versionDocument';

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

/** What a finished download left for the next step. */
export interface ExtractZipData {
  filePath: string;
  diffName: string;
  serverVersion: number;
  isPatch: boolean;
  previewVersion: number | undefined;
}

/** Why an update failed, handed with `updateError`: the package in use is unchanged in every case. */
export type UpdateFailure = 'download' | 'combine' | 'extract';

/**
 * Names in the storage root that belong to packages and their updates:
 * "cms32.zip", "cms32", "cms33-2", a delta "cms33-from-32.zip", and any of
 * these with ".part" while being written.
 */
const PACKAGE_ENTRY = /^cms[0-9][A-Za-z0-9._-]*$/;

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
  extractZipData: ExtractZipData | undefined;
  downloadOptions: VersionDocument | undefined;

  private _cmsVersion: number | string | undefined;
  private _cmsPath: string | undefined;
  private _isPreview: boolean | undefined;
  /** "ios", "android" or "web" inside a shell; decides the iOS-only steps. */
  private devicePlatform: string | undefined;
  /** Packaged mode: a package of our own in the storage root, which updates replace. */
  private packaged = false;
  /** The removal of what an interrupted update left behind; downloads wait for it. */
  private leftoversRemoved: Promise<void> = Promise.resolve();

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
        this.packaged = Boolean(info && !options.forceLocal && !options.useLive);
        if (this.packaged) this.setUpPackaged(packagedVersion, options, callbacks);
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
        this.removeLeftovers();
        // A switch stores the version first, and only once its folder is complete; a path naming the
        // folder of another version is one the switch did not get to write.
        const otherFolder = typeof stored === 'string' && /\/cms[^/]+\/$/.test(stored) && !stored.endsWith(`/cms${version}/`);
        if (!this.onIOS && !otherFolder) {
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

  /**
   * Removes what an update cut short left in the storage root: partial
   * files, archives and folders of versions newer than the one in use (an
   * unfinished download, combination or extraction), and the package that a
   * finished switch replaced but did not get to delete. Older packages kept
   * when a new app build brought a newer one stay. Only package names are
   * touched; the visitor's files are not.
   */
  private removeLeftovers(): void {
    const inUse = String(this.cmsVersion);
    const inUseNumber = Number(inUse);
    const files = platform().files;
    this.leftoversRemoved = new Promise<unknown>((resolve) => UserSettings.getSetting('cmsReplaced', { success: (v?: unknown) => resolve(v) }))
      .then(async (replaced) => {
        const root = await files.getRootUrl();
        const leftover = (name: string) => {
          if (!PACKAGE_ENTRY.test(name) || name === `cms${inUse}` || name === `cms${inUse}.zip`) return false;
          if (name.endsWith('.part')) return true;
          const version = name.slice(3).replace(/\.zip$/, '');
          if (replaced !== undefined && replaced !== null && version === String(replaced)) return true;
          // Versions only grow; a name that is no plain number (a delta, a preview) is no package to keep.
          return !/^\d+$/.test(version) || !(Number(version) <= inUseNumber);
        };
        for (const e of await files.list(root)) {
          if (!leftover(e.name)) continue;
          const url = root + encodeURIComponent(e.name);
          await (e.isFile ? files.removeFile(url) : files.removeDir(url + '/')).catch((err: unknown) =>
            console.error(`Removing ${e.name} failed: ${errorText(err)}`),
          );
        }
      })
      .catch((e: unknown) => console.error(`Looking for unfinished updates failed: ${errorText(e)}`));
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
            this.removeLeftovers();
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
        const databases: PackageFile[] = entries.filter((e) => e.name.includes('.db')).map((e) => ({ name: e.name, url: folder + encodeURIComponent(e.name) }));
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
              if (this.onIOS)
                void platform()
                  .files.setBackupExcluded(directory + encodeURIComponent(file.name))
                  .catch(() => undefined);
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
    void this.onRootEntry(name, (url) => platform().files.setBackupExcluded(url));
  }

  /** Removes storage root + name; the promise (which never rejects) tells when it is done. */
  deleteFile(name: string): Promise<void> {
    return this.onRootEntry(name, async (url) => {
      if (await platform().files.exists(url)) await platform().files.removeFile(url);
    });
  }

  /** Removes storage root + name with everything in it. */
  deleteFolder(name: string): Promise<void> {
    return this.onRootEntry(name.endsWith('/') ? name : name + '/', async (url) => {
      if (await platform().files.exists(url)) await platform().files.removeDir(url);
    });
  }

  private onRootEntry(name: string, action: (url: string) => Promise<void>): Promise<void> {
    return platform()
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

  // ---- content updates ----

  /**
   * Asks the content server for its version document and, when a newer
   * package is published (or `force`), offers it or, when required, installs
   * it. Runs only in packaged mode, and never while a check or an update is
   * under way.
   */
  checkForUpdates(force = false): void {
    if (!this.packaged || this.forceLocal || this.isUpdating) {
      if (this.isUpdating) this.fireEvent('appUpdating');
      return;
    }
    const url = this.isPreview ? `${this.updatePath}/preview` : `${this.updatePath}?ver=${encodeURIComponent(String(this.cmsVersion))}`;
    this.isUpdating = true;
    platform()
      .http.get(url)
      .then(
        (res) => {
          this.isUpdating = false;
          const doc = res.status >= 200 && res.status <= 299 ? parseVersionDocument(res.text) : null;
          if (!doc) {
            console.warn(`The content server's version document is unusable (HTTP ${res.status})`);
            this.fireEvent('appUpdateFail');
            return;
          }
          if (!force && !updateIsDue(doc, this.cmsVersion, this.previewCmsVersion)) {
            this.fireEvent('appUpToDate');
            return;
          }
          if (doc.publishedAt !== undefined) this.updatedDate = doc.publishedAt as string;
          this.downloadAvaiable(doc, doc.version);
        },
        (e: unknown) => {
          console.warn(`Asking for content updates failed: ${errorText(e)}`);
          this.isUpdating = false;
          this.fireEvent('appUpdateFail');
        },
      );
  }

  /** Keeps the offer; a required update starts at once, any other is put to the visitor (`hasUpdate`). */
  downloadAvaiable(doc: VersionDocument, version: number): void {
    doc.serverVersion = version;
    this.downloadOptions = doc;
    if (doc.isRequired) this.startCMSdownload();
    else this.fireEvent('hasUpdate', doc.patchSize);
  }

  /** Downloads the update on offer: its delta where one fits, else the whole package. */
  startCMSdownload(): void {
    const doc = this.downloadOptions;
    if (!doc || this.isUpdating) return;
    this.isUpdating = true;
    const isPatch = usesDelta(doc, Boolean(this.isPreview));
    this.fireEvent('updating');
    const preview = doc.previewVersion ? doc.previewVersion : undefined;
    this.downloadCMS(isPatch ? (doc.patchUrl as string) : doc.url, doc.serverVersion ?? doc.version, preview, isPatch);
  }

  /** Downloads one file into the storage root, reporting `downloadProgress`, then goes on with `startUnzipProcess`. */
  downloadCMS(url: string, version: number, previewVersion: number | undefined, isPatch: boolean): void {
    const failed = (why: string) => {
      console.error(`The content update could not be downloaded: ${why}`);
      this.isUpdating = false;
      this.fireEvent('updateError', 'download' satisfies UpdateFailure);
    };
    const name = isPatch ? deltaFileName(url) : `cms${version}${previewVersion ? '-' + previewVersion : ''}.zip`;
    if (!name) {
      failed(`the delta's URL names no plain file: ${url}`);
      return;
    }
    const source = encodeURI(url);
    this.leftoversRemoved
      .then(() => platform().files.getRootUrl())
      .then(
        (root) =>
          platform()
            .download.download(source, root + encodeURIComponent(name), (done, total) => {
              if (total > 0) this.fireEvent('downloadProgress', Math.min(100, (done * 100) / total));
            })
            .then(
              () => {
                this.extractZipData = { filePath: root, diffName: name, serverVersion: version, isPatch, previewVersion };
                this.fireEvent('downloaded');
                this.startUnzipProcess();
              },
              (e: unknown) => failed(errorText(e)),
            ),
        // Without a storage root there is nothing to update; the strip must not wait for ever.
        (e: unknown) => failed(`the storage root could not be resolved: ${errorText(e)}`),
      );
  }

  /** Goes on from a finished download: a delta is combined first, a whole package extracted at once. */
  startUnzipProcess(): void {
    const d = this.extractZipData;
    if (!d) return;
    if (d.isPatch) this.createUpdatedZip(d.filePath, d.diffName, d.serverVersion);
    else this.extractUpdatedZip(d.filePath, d.serverVersion + (d.previewVersion ? '-' + d.previewVersion : ''));
  }

  /** Has the DiffUpdater write "cms" + version + ".zip" from the archive in use and the delta. */
  createUpdatedZip(rootUrl: string, diffName: string, version: number): void {
    let path = rootUrl.replace('file://', '').replace('localhost', '');
    const android = path.lastIndexOf('/Android/data/');
    if (android >= 0) path = '/Android/data/' + path.slice(android + '/Android/data/'.length);
    platform()
      .diffUpdater.combineFiles(path, `cms${this.cmsVersion}.zip`, diffName, `cms${version}.zip`)
      .then(
        () => this.extractUpdatedZip(path, String(version), diffName),
        (e: unknown) => {
          console.error(`The content update could not be combined: ${errorText(e)}`);
          void this.deleteFile(diffName).then(() => {
            this.isUpdating = false;
            this.fireEvent('updateError', 'combine' satisfies UpdateFailure);
          });
        },
      );
  }

  /** The version text of the package in use: a preview's already holds its revision ("33-2"). */
  private versionInUse(): string {
    const v = String(this.cmsVersion);
    return this.isPreview && this.previewCmsVersion !== undefined && !v.includes('-') ? `${v}-${this.previewCmsVersion}` : v;
  }

  /**
   * Extracts the new archive beside the package in use and switches to it.
   * The old archive and folder are deleted only once the new folder is
   * complete (the extraction checks every file) and the new version and
   * folder are stored; until then a restart takes up the old package.
   */
  extractUpdatedZip(_rootUrl: string, newVersion: string, diffName?: string): void {
    const oldVersion = this.versionInUse();
    const fail = (why: string) => {
      console.error(`The content update could not be installed: ${why}`);
      const leftovers = newVersion === oldVersion ? [] : [this.deleteFolder(`cms${newVersion}`), this.deleteFile(`cms${newVersion}.zip`)];
      if (diffName) leftovers.push(this.deleteFile(diffName));
      void Promise.all(leftovers).then(() => {
        this.isUpdating = false;
        this.fireEvent('updateError', 'extract' satisfies UpdateFailure);
      });
    };
    this.getFileLocation({
      scope: this,
      error: (e?: unknown) => fail(`the storage root could not be resolved: ${errorText(e)}`),
      success: (rootUrl?: unknown) => {
        const root = rootUrl as string;
        this.fireEvent('extracting');
        this.extractZipFile(root, `cms${newVersion}.zip`, `cms${newVersion}/`, {
          scope: this,
          error: (e?: unknown) => fail(e === undefined ? 'extraction failed' : errorText(e)),
          success: () => void this.switchTo(root, newVersion, oldVersion, diffName),
        });
      },
    });
  }

  private async switchTo(root: string, newVersion: string, oldVersion: string, diffName: string | undefined): Promise<void> {
    // Stored ahead of the version, so a start after a cut-off deletion finishes it.
    if (oldVersion !== newVersion) UserSettings.setSetting('cmsReplaced', oldVersion);
    this.cmsVersion = toNumber(newVersion) ?? newVersion;
    const dash = newVersion.indexOf('-');
    this.previewCmsVersion = this.isPreview && dash >= 0 ? (toNumber(newVersion.slice(dash + 1)) ?? undefined) : undefined;
    // Set-up reads it back; without it a preview would be offered again on every start.
    if (this.isPreview) UserSettings.setSetting('previewCmsVersion', this.previewCmsVersion ?? '');
    this.updateDate();
    this.cmsPath = encodeURI(root) + `cms${newVersion}/`;
    if (this.onIOS) {
      this.disableBackup(`cms${newVersion}.zip`);
      this.disableBackup(`cms${newVersion}`);
    }
    const stored = await this.storedVersion();
    const removals: Promise<void>[] = [];
    if (diffName) removals.push(this.deleteFile(diffName));
    // Deleting the old package before the switch is stored would leave a restart with none.
    if (String(stored) === String(this.cmsVersion) && oldVersion !== newVersion) {
      removals.push(this.deleteFile(`cms${oldVersion}.zip`), this.deleteFolder(`cms${oldVersion}`));
    } else if (oldVersion !== newVersion) {
      console.error('The new content version was not stored; the old package stays until the next start');
    }
    await Promise.all(removals);
    this.isUpdating = false;
    this.fireEvent('updated');
  }

  /** "cmsVersion" as stored, read behind the writes queued before it. */
  private storedVersion(): Promise<unknown> {
    return new Promise((resolve) => UserSettings.getSetting('cmsVersion', { success: (v?: unknown) => resolve(v) }));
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
