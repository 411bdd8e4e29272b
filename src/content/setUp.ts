import { platform } from '../platform/platform';
import type { DeviceInfo } from '../platform/types';
import { toNumber } from '../utils/toNumber';
import { errorText } from './errorText';
import { isStorageFull } from '../utils/storageFull';
import { extractZipFile } from './extract';
import { removeLeftovers } from './leftovers';
import { setUpLive, type LiveOptions } from './liveMode';
import { packagedIsNewer } from './packagedArchive';
import type { PackageState } from './PackageState';
import { disableBackup, getFileLocation } from './rootFiles';
import { readStoredPackage, readTextSetting } from './settings';

/** Options of `setUp`; every flag is off and every text absent unless given. */
export interface CMSSetUpOptions extends LiveOptions {
  forceLocal?: boolean;
  forceUsePackaged?: boolean;
}

/** Where the content folder lies when the app runs outside the phone shell. */
const LOCAL_CMS_PATH = 'resources/cms/';

/**
 * Chooses and prepares the package; true once the stores can load from it.
 * Inside the phone shell (packaged mode) the stored package, or the packaged
 * archive when none is stored or the packaged one is newer; the live content
 * server with `useLive`; else the content among the app's files.
 */
export async function setUpPackage(state: PackageState, packagedVersion: number, updatePath: string, options: CMSSetUpOptions): Promise<boolean> {
  state.updatePath = updatePath;
  state.forceLocal = Boolean(options.forceLocal);
  state.isUpdating = false;
  const info = await platform()
    .device.getInfo()
    .catch((e: unknown): DeviceInfo | null => {
      console.error('Device information unavailable: ' + errorText(e));
      return null;
    });
  state.devicePlatform = info?.platform;
  state.packaged = Boolean(info && !options.forceLocal && !options.useLive);
  if (state.packaged) return setUpPackaged(state, packagedVersion, options);
  if (options.useLive) setUpLive(state, options);
  else state.cmsPath = LOCAL_CMS_PATH;
  return true;
}

async function setUpPackaged(state: PackageState, packagedVersion: number, options: CMSSetUpOptions): Promise<boolean> {
  if (options.forceUsePackaged) return extractPackagedZip(state, packagedVersion);
  const stored = await readStoredPackage();
  state.isPreview = String(stored.isPreview) === 'true';
  if (stored.version === undefined || packagedIsNewer(packagedVersion, stored.version)) return extractPackagedZip(state, packagedVersion);
  await useStoredPackage(state, stored.version, stored.preview);
  return true;
}

/** Takes up the stored package and its folder, then clears away what an update cut short left. */
async function useStoredPackage(state: PackageState, version: number | string, preview: unknown): Promise<void> {
  state.cmsVersion = version;
  state.previewCmsVersion = toNumber(preview) ?? undefined;
  const stored = await readTextSetting('cmsPath');
  state.leftoversRemoved = removeLeftovers(String(state.cmsVersion));
  // A switch stores the version first, and only once its folder is complete; a path naming the
  // folder of another version is one the switch did not get to write.
  const otherFolder = stored !== undefined && /\/cms[^/]+\/$/.test(stored) && !stored.endsWith(`/cms${version}/`);
  if (!state.onIOS && !otherFolder) {
    state.cmsPath = stored;
    return;
  }
  // iOS moves the app's documents directory between installs; the stored URL may be stale.
  try {
    state.cmsPath = `${await getFileLocation()}cms${version}/`;
  } catch {
    state.cmsPath = stored;
  }
}

/** Extracts "cms" + version + ".zip" of the storage root and makes it the package in use; false when that fails and nothing is stored. */
export async function extractPackagedZip(state: PackageState, version: number | string): Promise<boolean> {
  let root: string;
  try {
    root = await getFileLocation();
    await extractZipFile(root, `cms${version}.zip`, `cms${version}/`, {
      onProgress: (percent) => state.fireEvent('extractProgress', percent),
      excludeFromBackup: state.onIOS,
    });
  } catch (e) {
    // A full storage is the visitor's to hear of; any other failure leaves the next start to try again.
    if (isStorageFull(e)) throw e;
    return false;
  }
  state.cmsVersion = version;
  state.cmsPath = `${root}cms${version}/`;
  if (state.onIOS) {
    void disableBackup(`cms${version}.zip`);
    void disableBackup(`cms${version}`);
  }
  state.leftoversRemoved = removeLeftovers(String(state.cmsVersion));
  return true;
}
