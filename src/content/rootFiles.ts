import { platform } from '../platform/platform';
import { errorText } from './errorText';

/*
 * Entries of the storage root, where packages, their archives and
 * downloads lie. Removals and the backup flag never fail: what goes wrong is
 * written to the console, and a missing entry counts as removed.
 */

/** The storage root's "file://" URL, ending in "/"; rejects when it cannot be resolved. */
export async function getFileLocation(): Promise<string> {
  try {
    return await platform().files.getRootUrl();
  } catch (e) {
    console.error(`The storage root could not be resolved: ${errorText(e)}`);
    throw e;
  }
}

/** Excludes storage root + name from the phone's backups. */
export function disableBackup(name: string): Promise<void> {
  return onRootEntry(name, (url) => platform().files.setBackupExcluded(url));
}

/** Removes storage root + name. */
export function deleteFile(name: string): Promise<void> {
  return onRootEntry(name, async (url) => {
    if (await platform().files.exists(url)) await platform().files.removeFile(url);
  });
}

/** Removes storage root + name with everything in it. */
export function deleteFolder(name: string): Promise<void> {
  return onRootEntry(name.endsWith('/') ? name : name + '/', async (url) => {
    if (await platform().files.exists(url)) await platform().files.removeDir(url);
  });
}

function onRootEntry(name: string, action: (url: string) => Promise<void>): Promise<void> {
  return platform()
    .files.getRootUrl()
    .then((root) => action(root + name))
    .catch((e: unknown) => console.error(`${name}: ${errorText(e)}`));
}
