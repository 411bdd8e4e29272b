import { platform } from '../platform/platform';
import { errorText } from './errorText';

/** A file found at the top level of an extracted package, on its way to the database directory. */
export interface PackageFile {
  name: string;
  url: string;
}

export interface ExtractOptions {
  /** Each progress report of the extractor, as a whole percentage. */
  onProgress?: (percent: number) => void;
  /** Exclude the moved database files from the phone's backups (iOS). */
  excludeFromBackup?: boolean;
}

/**
 * Unzips root + archive into root + folder, then moves the package's
 * database files out of it. Rejects when either fails; what was extracted
 * stays, and the next attempt extracts into the same folder again.
 */
export async function extractZipFile(rootUrl: string, zipName: string, folderName: string, options: ExtractOptions = {}): Promise<void> {
  const folderUrl = rootUrl + folderName;
  let result: number;
  try {
    result = await platform().zip.extract(rootUrl + zipName, folderUrl, (done, total) => {
      options.onProgress?.(total > 0 ? Math.round((done * 100) / total) : 100);
    });
  } catch (e) {
    console.error(`Extracting ${zipName} failed: ${errorText(e)}`);
    throw e;
  }
  if (result !== 0) throw new Error(`extracting ${zipName} ended with result ${result}`);
  await checkForDatabases(folderUrl, options.excludeFromBackup);
}

/**
 * Moves every top-level entry of the folder whose name contains ".db" into
 * the database directory, where the SQL facility opens databases by file
 * name: one after another, in listing order. A package only ever adds a
 * database there: a file of the same name that is there already (the
 * visitor's own database among them, which start-up opens before any
 * package is set up) stays as it is, and the package's copy stays in the
 * package folder. Entries of sub-folders stay.
 */
export async function checkForDatabases(folderUrl: string, excludeFromBackup = false): Promise<void> {
  const files = platform().files;
  const folder = folderUrl.endsWith('/') ? folderUrl : folderUrl + '/';
  const databases: PackageFile[] = (await files.list(folder))
    .filter((e) => e.name.includes('.db'))
    .map((e) => ({ name: e.name, url: folder + encodeURIComponent(e.name) }));
  if (databases.length === 0) return;
  const directory = await files.getDatabaseDirUrl();
  for (const file of databases) {
    if (await files.exists(directory + encodeURIComponent(file.name))) {
      console.warn(`The package's ${file.name} is not moved: the database directory holds a file of that name`);
      continue;
    }
    try {
      await files.move(file.url, directory, file.name);
    } catch (e) {
      console.error(`Moving ${file.name} to the database directory failed: ${errorText(e)}`);
      throw e;
    }
    // Excluded where it now lies: the database directory need not be the storage root.
    if (excludeFromBackup) void files.setBackupExcluded(directory + encodeURIComponent(file.name)).catch(() => undefined);
  }
}
