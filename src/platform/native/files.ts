import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DirEntry, FilesFacility } from '../types';
import { writeBody } from './writeBody';
import { BackupExclusion } from './backupExclusion';
import { webUrlOf } from './webUrl';

const withSlash = (url: string) => (url.endsWith('/') ? url : url + '/');
const withoutSlash = (url: string) => url.replace(/\/+$/, '');

/**
 * The storage root on a phone: the app's documents directory on iOS, its
 * private files directory on Android. Every call takes "file://" URLs, which
 * the Filesystem plugin accepts as paths.
 */
export class NativeFiles implements FilesFacility {
  private readonly directory = Capacitor.getPlatform() === 'ios' ? Directory.Documents : Directory.Data;

  async getRootUrl(): Promise<string> {
    return withSlash((await Filesystem.getUri({ directory: this.directory, path: '' })).uri);
  }

  /** Where the SQLite plugin keeps its databases: Library/CapacitorDatabase on iOS, databases/ beside files/ on Android. */
  async getDatabaseDirUrl(): Promise<string> {
    if (Capacitor.getPlatform() === 'ios') {
      return withSlash((await Filesystem.getUri({ directory: Directory.Library, path: 'CapacitorDatabase' })).uri);
    }
    const files = withoutSlash((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);
    return files.slice(0, files.lastIndexOf('/') + 1) + 'databases/';
  }

  async list(dirUrl: string): Promise<DirEntry[]> {
    const { files } = await Filesystem.readdir({ path: dirUrl });
    return files.map((f) => ({ name: f.name, isFile: f.type === 'file' }));
  }

  async exists(url: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path: url });
      return true;
    } catch {
      return false;
    }
  }

  async move(fromUrl: string, toDirUrl: string, name: string): Promise<void> {
    if (!(await this.exists(toDirUrl))) await Filesystem.mkdir({ path: toDirUrl, recursive: true });
    await Filesystem.rename({ from: fromUrl, to: withSlash(toDirUrl) + encodeURIComponent(name) });
  }

  removeFile(url: string): Promise<void> {
    return Filesystem.deleteFile({ path: url });
  }

  removeDir(url: string): Promise<void> {
    return Filesystem.rmdir({ path: url, recursive: true });
  }

  /**
   * On iOS through our own plugin (the Filesystem plugin has no call for the
   * flag). Android's backup rules (android/app/src/main/res/xml/) back up the
   * visitor's database alone, so the storage root stays out without a call.
   */
  async setBackupExcluded(url: string): Promise<void> {
    if (Capacitor.getPlatform() === 'ios') await BackupExclusion.setExcluded({ url });
  }

  /** Streams an app file (read through the web view) into `url` in blocks; it gets its name only once complete. */
  async copyFromApp(appPath: string, url: string): Promise<void> {
    const res = await fetch(new URL(appPath, document.baseURI));
    if (!res.ok || !res.body) throw new Error(`${appPath}: HTTP ${res.status}`);
    await writeBody(res.body, url);
  }

  /** Through a part file as downloads are; a file of that name goes first, since a rename does not replace one everywhere. */
  async writeText(url: string, text: string): Promise<void> {
    await Filesystem.deleteFile({ path: url }).catch(() => undefined);
    await writeBody(new Blob([text]).stream(), url);
  }

  toWebUrl(url: string): string {
    return webUrlOf(url);
  }

  /**
   * The delta plugin takes paths: the absolute path on iOS; on Android a
   * path on the external storage, given from "/Android/data/" on.
   */
  diffUpdaterPath(dirUrl: string): string {
    const path = dirUrl.replace('file://', '').replace('localhost', '');
    const android = path.lastIndexOf('/Android/data/');
    return android >= 0 ? path.slice(android) : path;
  }
}
