/**
 * The shell facilities the app uses, as interfaces. Every facility has a web
 * implementation (the browser / PWA) and a native one (Capacitor on a phone);
 * `platform.ts` picks them at start. Tests may swap any of them for a double.
 */

/** Device-ready, back button, resume, status bar, splash screen, exit. */
export interface ShellFacility {
  /** Calls `fn` once the shell is initialised (at once if it already is). */
  onDeviceReady(fn: () => void): void;
  /** The hardware back button (in the browser: the browser's own Back). */
  onBackButton(fn: () => void): void;
  /** The app came back to the foreground (`onResume`) or went to the background: another app, the lock screen, a hidden browser tab (`onPause`). */
  onResume(fn: () => void): void;
  onPause(fn: () => void): void;
  /** The status bar, or null where the shell has none. */
  statusBar: { show(): Promise<void>; setLightContent(): Promise<void> } | null;
  hideSplash(): Promise<void>;
  /** Leaves the app (in the browser: the way Back would). */
  exitApp(): void;
}

/**
 * The packaged archive's copy that a first start will ask for
 * (`ZipFacility.copyFromAppExtracting`), which a platform may begin sooner:
 * `appPath` among the app's files, `name` and `folder` (ending in "/") in the storage root.
 */
export interface PackagedCopy {
  appPath: string;
  name: string;
  folder: string;
}

export interface DeviceInfo {
  /** "ios", "android" or "web". */
  platform: string;
  osVersion: string;
  model: string;
  uuid: string;
}

/** Device information; `getInfo` answers null where the app runs outside a shell that offers it. */
export interface DeviceFacility {
  getInfo(): Promise<DeviceInfo | null>;
}

/** Network state: "wifi", "cellular", "2g", "3g", "4g", "ethernet", "none" or "unknown". */
export interface NetworkFacility {
  getConnectionType(): Promise<string>;
  isOnline(): Promise<boolean>;
}

export interface DirEntry {
  name: string;
  isFile: boolean;
}

/**
 * The file system under the storage root. Locations are "file://" URLs; the
 * storage root's URL ends in "/" (in the browser "file:///files/" for an app
 * served at "/"). Directory URLs end in "/".
 */
export interface FilesFacility {
  /** URL of the storage root, ending in "/". */
  getRootUrl(): Promise<string>;
  /** URL of the folder where the SQLite plugin opens databases by file name. */
  getDatabaseDirUrl(): Promise<string>;
  /** Entries of one directory, top level only, in listing order. Rejects if the directory does not exist. */
  list(dirUrl: string): Promise<DirEntry[]>;
  exists(url: string): Promise<boolean>;
  /** Moves a file into `toDirUrl` under `name`. */
  move(fromUrl: string, toDirUrl: string, name: string): Promise<void>;
  removeFile(url: string): Promise<void>;
  /** Removes a directory with everything in it. */
  removeDir(url: string): Promise<void>;
  /** Marks a file or folder as excluded from the phone's backups (iOS only; elsewhere nothing). */
  setBackupExcluded(url: string): Promise<void>;
  /** Copies a file of the app's own installed files (a URL relative to the app) into `url`, streaming it. */
  copyFromApp(appPath: string, url: string): Promise<void>;
  /** Writes `text` (UTF-8) as the file at `url`, in place of any file there; it appears under its name only once complete. */
  writeText(url: string, text: string): Promise<void>;
  /**
   * A URL that `fetch`, `<img>`, `<audio>` and styles of the page can load
   * for a "file://" URL of the storage root or its absolute path (as content
   * locations give it). Other URLs come back unchanged. Every location of the
   * storage root the page loads goes through this one rule.
   */
  toWebUrl(url: string): string;
  /** A directory's URL as the path that `DiffUpdaterFacility.combineFiles` takes. */
  diffUpdaterPath(dirUrl: string): string;
}

/** Unzips `zipUrl` into `destDirUrl`; resolves with 0 on success, rejects otherwise. */
export interface ZipFacility {
  extract(zipUrl: string, destDirUrl: string, onProgress?: (done: number, total: number) => void): Promise<number>;
  /**
   * Where the platform can: copies an archive of the app's own files into
   * `zipUrl` (as `copyFromApp` does) and extracts it into `destDirUrl` while
   * it arrives; the next `extract` of that archive into that folder then
   * finds the work done. Otherwise it is only copied, for `extract` to do.
   */
  copyFromAppExtracting?(appPath: string, zipUrl: string, destDirUrl: string): Promise<void>;
}

export interface HttpResponse {
  status: number;
  text: string;
}

/** HTTP GET (and POST) of text. `file://` URLs are read through `toWebUrl`. Rejects on a network failure. */
export interface HttpFacility {
  get(url: string, headers?: Record<string, string>): Promise<HttpResponse>;
  post(url: string, body: string, headers?: Record<string, string>): Promise<HttpResponse>;
}

/** A result of one statement, shaped like the web view SQL result set. */
export interface SqlResultSet {
  rows: { length: number; item(index: number): Record<string, unknown> };
  rowsAffected: number;
  insertId?: number;
}

/** One open SQL connection. `run` runs one statement in a transaction of its own; calls run one at a time in the order issued. */
export interface SqlConnection {
  run(sql: string, params?: unknown[], readOnly?: boolean): Promise<SqlResultSet>;
}

export interface SqlOpenOptions {
  fileName: string;
  version: string;
  displayName: string;
  size: number;
}

/** A way of opening SQL databases: the SQLite plugin or the web view's own database. */
export interface SqlFacility {
  /** Rejects (or throws) when the database cannot be opened this way. */
  open(options: SqlOpenOptions): Promise<SqlConnection>;
}

/**
 * Downloads into the storage root, streaming, with progress. The file is
 * written as `toUrl` + ".part" and gets its name only once complete, so an
 * interrupted download never passes for the file.
 */
export interface DownloadFacility {
  /** Rejects on a network failure, an HTTP status outside 200-299 or a body cut short; nothing stays under `toUrl` then. `total` is 0 while unknown. */
  download(url: string, toUrl: string, onProgress?: (done: number, total: number) => void): Promise<void>;
}

/**
 * The maker's delta plugin: writes `output` in `directory` from the archive
 * `origin` and the delta `delta` (see src/utils/zip/delta.ts). `directory`
 * is a path, not a URL: the storage root's, or on Android one beginning
 * "/Android/data/" relative to the external storage. On success the output
 * is the complete new archive; on failure nothing usable was written.
 */
export interface DiffUpdaterFacility {
  combineFiles(directory: string, origin: string, delta: string, output: string): Promise<void>;
}

/** What went wrong with a recording, as the player reports it. */
export interface AudioError {
  code: number;
  message: string;
}

/**
 * One recording on the platform's audio player. Positions and lengths are
 * in seconds; -1 means the player cannot tell (not started, stopped, ended,
 * or the length not known yet).
 */
export interface AudioPlayer {
  play(): void;
  pause(): void;
  /** Stops and lets go of the file; the player is not used again. */
  stop(): void;
  seekTo(milliseconds: number): void;
  getCurrentPosition(): Promise<number>;
  getDuration(): number;
}

/** The audio player for files of the storage root or the app's own files. */
export interface AudioFacility {
  /** A player on a sound's location as content locations give it, already loadable by the page ("/files/cms32//sounds/a.mp3" in a browser, the shell's URL of the file on a phone, or "resources/cms//sounds/a.mp3"). */
  create(path: string, onEnd: () => void, onError: (error: AudioError) => void): AudioPlayer;
}

/** What the phone's own media controls (lock screen, headset, watch) show. */
export interface NowPlaying {
  title: string;
  artist: string;
  /** A picture's location as content locations give it, or "" for none. */
  artwork: string;
}

export interface MediaControlHandlers {
  play(): void;
  pause(): void;
  seekBackward(): void;
  seekForward(): void;
  /** To a point in seconds. */
  seekTo(seconds: number): void;
}

/** The phone's own media controls; does nothing where the shell has none. */
export interface MediaControlsFacility {
  setHandlers(handlers: MediaControlHandlers): void;
  /** null clears what is shown. */
  setNowPlaying(info: NowPlaying | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
}

/** A position fix, in degrees and metres. */
export interface GeoPosition {
  latitude: number;
  longitude: number;
  /** Radius of the fix's uncertainty, in metres. */
  accuracy: number;
}

export interface GeolocationOptions {
  /** Give up after this many milliseconds (the fix rejects). */
  timeoutMs?: number;
  enableHighAccuracy?: boolean;
}

/**
 * The device position. A fix that is denied, unavailable or too late rejects
 * (or, for a watch, reaches `onError`); nothing is asked until a caller asks.
 */
export interface GeolocationFacility {
  getCurrentPosition(options?: GeolocationOptions): Promise<GeoPosition>;
  /** Reports every new fix until the returned function is called. */
  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void, options?: GeolocationOptions): () => void;
  /** What the visitor said to sharing the position, found without asking (at "prompt" a fix asked for makes the shell ask); `activeWatches`: the watches running now. */
  permission(): Promise<'granted' | 'denied' | 'prompt'>;
  readonly activeWatches: number;
}

/** Where saving the web app's own files for offline use stands; sizes in bytes. "unavailable": this browser can keep nothing for offline use. */
export type OfflineStatus =
  | { state: 'saving'; done: number; total: number }
  | { state: 'ready' }
  | { state: 'failed' }
  | { state: 'no-room'; needed: number; available: number }
  | { state: 'unavailable' };

/**
 * The web app's own files (code, pictures, map tiles), kept on the device by
 * the service worker, and new versions of the app. The phone shell installs
 * them with the app and has no such facility.
 */
export interface AppFilesFacility {
  /** Saves what is not saved yet (or joins the saving under way); `onStatus` hears every change until the returned function is called. */
  saveForOffline(onStatus: (status: OfflineStatus) => void): () => void;
  /** `fn` runs once a new version of the app is ready to take over (at once if one is). */
  onUpdateReady(fn: () => void): void;
  /** Lets the new version take over and reloads the app into it. */
  applyUpdate(): Promise<void>;
}

/** One picture from the camera; quality is the camera's 0 to 100 scale. */
export interface CameraOptions {
  quality: number;
  /** Turn the picture upright; the camera's default where not given. */
  correctOrientation?: boolean;
}

/**
 * The camera. `takePicture` resolves with an address of the picture that
 * pages can show and that stays valid across starts, or null when the user
 * cancelled; it rejects when the camera fails. Phones keep the picture in
 * the photo album; the browser, which has none, in the storage root.
 */
export interface CameraFacility {
  takePicture(options: CameraOptions): Promise<string | null>;
  /** The app no longer lists a picture: in the browser its file goes (it is kept nowhere else); a phone's album keeps it. */
  forgetPicture(address: string): Promise<void>;
}

/** Questions to the user. */
export interface DialogFacility {
  /** A question answered yes or no; resolves true on yes. */
  confirm(title: string, message: string): Promise<boolean>;
}

/** What the share sheet hands on: a message, its subject, a picture link (possibly empty) and a link. */
export interface ShareSheet {
  message: string;
  subject: string;
  image: string;
  link: string;
}

/**
 * The system's share sheet. `share` resolves with "shared" once the sheet has
 * taken the values (or the user closed it), or with "copied" where a browser
 * has no sheet and `copyText` went to the clipboard instead; it rejects when
 * neither worked.
 */
export interface ShareFacility {
  /** Whether `share` can do anything here. */
  canShare(): boolean;
  share(sheet: ShareSheet, copyText: string): Promise<'shared' | 'copied'>;
  /** Hands a file on (its name, media type and text): the phone's share sheet ("shared", also when closed), a browser's download ("downloaded"). */
  shareFile(file: { name: string; type: string; text: string }): Promise<'shared' | 'downloaded'>;
}

/** The system clipboard; `writeText` rejects where the text could not be copied. */
export interface ClipboardFacility {
  writeText(text: string): Promise<void>;
}

export interface Platform {
  shell: ShellFacility;
  device: DeviceFacility;
  network: NetworkFacility;
  files: FilesFacility;
  zip: ZipFacility;
  http: HttpFacility;
  /** The SQLite plugin; null where it is missing. */
  sqlitePlugin: SqlFacility | null;
  /** The web view's own SQL database; null where it is missing. */
  webSql: SqlFacility | null;
  audio: AudioFacility;
  mediaControls: MediaControlsFacility;
  /** Opens an e-mail composer; rejects where there is none. */
  composeEmail(address: string): Promise<void>;
  /** Opens a URL with the system's own handler, outside the app. */
  openExternal(url: string): void;
  /** Opens a URL in the in-app browser. */
  openInAppBrowser(url: string): Promise<void>;
  download: DownloadFacility;
  diffUpdater: DiffUpdaterFacility;
  geolocation: GeolocationFacility;
  /** The web app's own files and its new versions; absent or null in the phone shell. */
  appFiles?: AppFilesFacility | null;
  camera: CameraFacility;
  dialog: DialogFacility;
  share: ShareFacility;
  clipboard: ClipboardFacility;
  /** The app's version; null where the shell offers none. */
  appVersion: AppVersionFacility | null;
}

/** The app's own version text, shown as the app reports it. */
export interface AppVersionFacility {
  get(): Promise<string>;
}
