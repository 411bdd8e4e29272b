import { Observable } from '../utils/Observable';
import { ContentSettings } from '../model/ContentSettings';
import type { ContentEvents } from './events';
import type { VersionDocument } from './versionDocument';

/**
 * What the content package manager knows of the package in use and of an
 * update under way. Its version, folder and preview flag are remembered in
 * the user settings: assigning one a value different from the one held
 * stores it, so later starts take them up without extracting again.
 */
export class PackageState extends Observable<ContentEvents> {
  /** Preview revision of the package in use. */
  previewCmsVersion: number | undefined;
  /** Publication date of the newest update found, as the version document gives it. */
  updatedDate: unknown;
  /** URL of the content server's version document. */
  updatePath: string | undefined;
  /** Local content even inside the phone shell; also stops update checks. */
  forceLocal = false;
  /** A version check or an update is under way: the only guard against overlap. */
  isUpdating = false;
  /** Live mode (see liveMode.ts): content read straight from the content server. */
  useLive = false;
  /** Live mode's base of pictures and sounds. */
  liveImageUrl: string | undefined;
  /** Live mode also asks for unpublished content. */
  cmsUnPublished = false;
  /** The version document of the update on offer. */
  downloadOptions: VersionDocument | undefined;
  /** "ios", "android" or "web" inside a shell; decides the iOS-only steps. */
  devicePlatform: string | undefined;
  /** Packaged mode: a package of our own in the storage root, which updates replace. */
  packaged = false;
  /** The removal of what an interrupted update left behind; downloads wait for it. */
  leftoversRemoved: Promise<void> = Promise.resolve();

  private _cmsVersion: number | string | undefined;
  private _cmsPath: string | undefined;
  private _isPreview: boolean | undefined;

  /** Version of the package in use: a number when published, "33-2" for a preview's revision 2. */
  get cmsVersion(): number | string | undefined {
    return this._cmsVersion;
  }
  set cmsVersion(value: number | string | undefined) {
    if (value === this._cmsVersion) return;
    this._cmsVersion = value;
    ContentSettings.setSetting('cmsVersion', value);
    this.fireEvent('versionUpdate');
  }

  /** Base location of the package in use, ending in "/". */
  get cmsPath(): string | undefined {
    return this._cmsPath;
  }
  set cmsPath(value: string | undefined) {
    if (value === this._cmsPath) return;
    this._cmsPath = value;
    ContentSettings.setSetting('cmsPath', value);
  }

  get isPreview(): boolean | undefined {
    return this._isPreview;
  }
  set isPreview(value: boolean | undefined) {
    if (value === this._isPreview) return;
    this._isPreview = value;
    ContentSettings.setSetting('isPreview', value ? 'true' : 'false');
  }

  get onIOS(): boolean {
    return this.devicePlatform === 'ios';
  }

  /** The version text of the package in use, as its archive and folder are named: a preview's already holds its revision ("33-2"). */
  versionInUse(): string {
    const v = String(this.cmsVersion);
    return this.isPreview && this.previewCmsVersion !== undefined && !v.includes('-') ? `${v}-${this.previewCmsVersion}` : v;
  }
}
