import { platform } from '../platform/platform';
import { errorText } from './errorText';
import { readVersionSetting } from './settings';

/**
 * Names in the storage root that belong to packages and their updates:
 * "cms32.zip", "cms32", "cms33-2", a delta "cms33-from-32.zip", and any of
 * these with ".part" while being written.
 */
const PACKAGE_ENTRY = /^cms[0-9][A-Za-z0-9._-]*$/;

/**
 * Whether an entry of the storage root is left over from an update cut
 * short, given the version in use and the one the last switch replaced.
 * Partial files, archives and folders of versions newer than the one in use
 * (an unfinished download, combination or extraction) are, and so is the
 * package that a finished switch replaced but did not get to delete. Older
 * packages kept when a new app build brought a newer one are not. Only
 * package names count; the visitor's files never do.
 */
export function isLeftover(name: string, inUse: string, replaced: string | undefined): boolean {
  if (!PACKAGE_ENTRY.test(name) || name === `cms${inUse}` || name === `cms${inUse}.zip`) return false;
  if (name.endsWith('.part')) return true;
  const version = name.slice(3).replace(/\.zip$/, '');
  if (version === replaced) return true;
  // Versions only grow; a name that is no plain number (a delta, a preview) is no package to keep.
  return !/^\d+$/.test(version) || !(Number(version) <= Number(inUse));
}

/** Removes the leftovers of the storage root (see `isLeftover`); never rejects. */
export async function removeLeftovers(inUse: string): Promise<void> {
  const files = platform().files;
  try {
    const replaced = await readVersionSetting('cmsReplaced');
    const root = await files.getRootUrl();
    for (const e of await files.list(root)) {
      if (!isLeftover(e.name, inUse, replaced)) continue;
      const url = root + encodeURIComponent(e.name);
      await (e.isFile ? files.removeFile(url) : files.removeDir(url + '/')).catch((err: unknown) =>
        console.error(`Removing ${e.name} failed: ${errorText(err)}`),
      );
    }
  } catch (e) {
    console.error(`Looking for unfinished updates failed: ${errorText(e)}`);
  }
}
