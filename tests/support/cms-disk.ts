import { mkdir, readdir, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { FilesFacility, ZipFacility } from '../../src/platform/types';
import { extractArchive, readCentralDirectory, verifyExtracted } from '../../src/utils/zip';
import type { ZipSink } from '../../src/utils/zip/types';
import { fileSource, fileWriter } from '../../tools/publish/fileSource.mjs';

/** Random-access reads of a file on disk. */
export const diskSource = fileSource;

/** Writes under a folder on disk. */
export function diskSink(dir: string): ZipSink {
  return {
    makeDir: async (segments) => {
      // Recursive also means that a folder already there is no error.
      await mkdir(join(dir, ...segments), { recursive: true });
    },
    openFile: (segments) => fileWriter(join(dir, ...segments)),
  };
}

const dirUrl = (path: string) => pathToFileURL(path).href.replace(/\/?$/, '/');
const pathOf = (url: string) => fileURLToPath(url);

/**
 * The files and zip facilities of a phone, over two folders on disk: the
 * storage root and the database directory. The zip facility runs the real
 * extraction core. Calls are logged in `calls` (moves and removals), so tests
 * can check their order.
 */
export function diskPlatform(rootDir: string, databaseDir: string, options: { iosBackup?: boolean } = {}) {
  const calls: string[] = [];
  const backupExcluded: string[] = [];
  const files: FilesFacility = {
    getRootUrl: async () => dirUrl(rootDir),
    getDatabaseDirUrl: async () => dirUrl(databaseDir),
    async list(url) {
      const entries = await readdir(pathOf(url), { withFileTypes: true });
      // Sorted by name, so tests do not depend on the order the file system lists entries in.
      return entries.sort((a, b) => (a.name < b.name ? -1 : 1)).map((e) => ({ name: e.name, isFile: e.isFile() }));
    },
    // Any failure of stat counts as absent, not only a missing entry.
    exists: (url) =>
      stat(pathOf(url)).then(
        () => true,
        () => false,
      ),
    async move(from, toDir, name) {
      calls.push(`move ${pathOf(from)} -> ${join(pathOf(toDir), name)}`);
      await rename(pathOf(from), join(pathOf(toDir), name));
    },
    async removeFile(url) {
      calls.push(`removeFile ${pathOf(url)}`);
      const s = await stat(pathOf(url));
      // A folder is refused here, and a missing path has already been rejected by stat.
      if (!s.isFile()) throw new Error('not a file');
      await rm(pathOf(url));
    },
    async removeDir(url) {
      calls.push(`removeDir ${pathOf(url)}`);
      // Without `force`, removing a missing folder rejects.
      await rm(pathOf(url), { recursive: true });
    },
    async setBackupExcluded(url) {
      // Without `iosBackup` the call succeeds and records nothing.
      if (options.iosBackup) backupExcluded.push(pathOf(url));
    },
    copyFromApp: async () => {
      throw new Error('copyFromApp not provided');
    },
    writeText: (url, text) => writeFile(pathOf(url), text),
    toWebUrl: (url) => url,
    diffUpdaterPath: (url) => pathOf(url),
  };
  const zip: ZipFacility = {
    async extract(zipUrl, destDirUrl, onProgress) {
      const source = await diskSource(pathOf(zipUrl));
      try {
        await extractArchive(source, diskSink(pathOf(destDirUrl)), { onProgress });
        // The directory is read again from the same source, which must stay open until then. A
        // file that cannot be found reports null instead of a size.
        await verifyExtracted((await readCentralDirectory(source)).entries, (segments) =>
          stat(join(pathOf(destDirUrl), ...segments)).then(
            (s) => s.size,
            () => null,
          ),
        );
        return 0;
      } finally {
        await source.close();
      }
    },
  };
  return { files, zip, calls, backupExcluded };
}
