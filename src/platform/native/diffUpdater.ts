import { Directory, Filesystem } from '@capacitor/filesystem';
import type { DiffUpdaterFacility } from '../types';
import { combineArchives } from '../../utils/zip';
import { fetchSource } from './zip';
import { blockWriter } from './blockWriter';
import { webUrlOf } from './webUrl';

/** The directory's "file://" URL: a path under "/Android/data/" lies on the external storage, any other is absolute. */
async function directoryUrl(directory: string): Promise<string> {
  const dir = directory.endsWith('/') ? directory : directory + '/';
  if (dir.startsWith('/Android/data/')) return (await Filesystem.getUri({ directory: Directory.ExternalStorage, path: dir })).uri;
  return 'file://' + dir;
}

/**
 * The delta plugin on a phone runs the same combination as the browser, in
 * the web view: the archives are read through the web view's loader and the
 * output is written by the Filesystem plugin under a temporary name, renamed
 * only once complete and checked.
 */
export class NativeDiffUpdater implements DiffUpdaterFacility {
  async combineFiles(directory: string, origin: string, delta: string, output: string): Promise<void> {
    const dir = await directoryUrl(directory);
    const at = (name: string) => dir + encodeURIComponent(name);
    const part = at(output) + '.part';
    const writer = blockWriter(part);
    try {
      const [from, patch] = await Promise.all([fetchSource(webUrlOf(at(origin))), fetchSource(webUrlOf(at(delta)))]);
      await combineArchives(from, patch, writer);
      await Filesystem.rename({ from: part, to: at(output) });
    } catch (e) {
      await Filesystem.deleteFile({ path: part }).catch(() => undefined);
      throw e;
    }
  }
}
