import { platform } from '../platform/platform';
import type { PackagedCopy } from '../platform/types';
import { readSetting } from './settings';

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

/** The archive of `version` among the app's files, and its name and folder in the storage root. */
export function packagedCopy(version: number): PackagedCopy {
  return { appPath: `resources/cms${version}.zip`, name: `cms${version}.zip`, folder: `cms${version}/` };
}

/**
 * Puts the archive that ships among the app's files ("resources/cms32.zip")
 * into the storage root, where set-up extracts it from. Only needed when
 * set-up will extract it: the archive is missing there and no package as new
 * is in use (a content update removes the archive it replaces). Resolves with
 * what made it fail, if anything did (set-up then fails, and the visitor is
 * told why where that helps: a full storage).
 */
export async function ensurePackagedArchive(version: number, force = false): Promise<unknown> {
  const p = platform();
  try {
    if (!(await p.device.getInfo())) return; // local mode reads resources/cms/ directly
    const root = await p.files.getRootUrl();
    const { appPath, name, folder } = packagedCopy(version);
    if (await p.files.exists(root + name)) return;
    if (!force && !packagedIsNewer(version, await readSetting('cmsVersion'))) return;
    // Where the platform can, the archive is extracted while it is copied; set-up then finds it done.
    if (p.zip.copyFromAppExtracting) await p.zip.copyFromAppExtracting(appPath, root + name, root + folder);
    else await p.files.copyFromApp(appPath, root + name);
  } catch (e) {
    // Set-up then fails to extract and tells the visitor; the next start tries again.
    console.error('The packaged content could not be put in place', e);
    return e;
  }
  return undefined;
}
