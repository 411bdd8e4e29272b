import { callError, callSuccess, type Callbacks } from '../utils/Callbacks';
import { errorText } from './errorText';
import { getCMSImageURL, getCMSResourceURL, getCMSURL } from './location';
import { PackageState } from './PackageState';
import { readSetting, updateDate } from './settings';
import { setUpPackage, type CMSSetUpOptions } from './setUp';

/** The updater comes with the first update check, seconds after the first screen, which does not need it. */
const updater = () => import('./updater');

/**
 * The content package manager: which package is in use, where its files
 * lie, and its updates. Its properties and events are PackageState's; each
 * operation below hands over to the module that does the work.
 */
export class CMSManagerClass extends PackageState {
  // Set-up (setUp.ts)

  /** Chooses and prepares the package; `success` once the stores can load from it, `error` if they cannot. */
  setUp(packagedVersion: number, updatePath: string, options: CMSSetUpOptions, callbacks: Callbacks): void {
    setUpPackage(this, packagedVersion, updatePath, options).then(
      (ready) => (ready ? callSuccess(callbacks) : callError(callbacks)),
      (e: unknown) => {
        console.error(`Content set-up failed: ${errorText(e)}`);
        callError(callbacks, e);
      },
    );
  }

  // Where the content is (location.ts)

  getCMSURL(name: string, collection = false): string {
    return getCMSURL(this, name, collection);
  }

  getCMSImageURL(): string {
    return getCMSImageURL(this);
  }

  getCMSResourceURL(): string {
    return getCMSResourceURL(this);
  }

  getCurrentCMSVersion(): number | string | undefined {
    return this.cmsVersion;
  }

  // Updates (updater.ts)

  checkForUpdates(force = false): void {
    void updater().then((u) => u.checkForUpdates(this, force), updaterMissing);
  }

  startCMSdownload(): void {
    void updater().then((u) => u.startCMSdownload(this), updaterMissing);
  }

  updateDate(): void {
    updateDate(this);
  }

  /**
   * Calls `callback` with the stored publication date of the installed
   * update (with nothing when absent or unreadable). No screen shows the
   * date yet; this is the reading side of `updateDate`, kept for the one
   * that will.
   */
  getCMSDate(callback: (date?: unknown) => void): void {
    void readSetting('updatedDate').then((value) => (value === undefined ? callback() : callback(value)));
  }
}

export const CMSManager = new CMSManagerClass();

/** The updater's code could not be fetched (offline before it was saved): the next check tries again. */
function updaterMissing(e: unknown): void {
  console.warn(`The content updater could not be loaded: ${errorText(e)}`);
}
