import { platform } from '../platform/platform';
import { UserSettings } from '../utils/UserSettings';
import { packagedIsNewer } from '../utils/CMSManager';

/**
 * Puts the archive that ships among the app's files ("resources/cms32.zip")
 * into the storage root, where set-up extracts it from. Only needed when
 * set-up will extract it: the archive is missing there and no package as new
 * is in use (a content update removes the archive it replaces).
 */
export async function ensurePackagedArchive(version: number, force = false): Promise<void> {
  const p = platform();
  try {
    if (!(await p.device.getInfo())) return; // local mode reads resources/cms/ directly
    const root = await p.files.getRootUrl();
    const name = `cms${version}.zip`;
    if (await p.files.exists(root + name)) return;
    if (!force && !(await storedVersionIsOlder(version))) return;
    // Where the platform can, the archive is extracted while it is copied; set-up then finds it done.
    if (p.zip.copyFromAppExtracting) await p.zip.copyFromAppExtracting(`resources/${name}`, root + name, `${root}cms${version}/`);
    else await p.files.copyFromApp(`resources/${name}`, root + name);
  } catch (e) {
    // Set-up then fails to extract and tells the visitor; the next start tries again.
    console.error('The packaged content could not be put in place', e);
  }
}

function storedVersionIsOlder(version: number): Promise<boolean> {
  return new Promise((resolve) => {
    UserSettings.getSetting('cmsVersion', {
      success: (value?: unknown) => resolve(packagedIsNewer(version, value)),
    });
  });
}
