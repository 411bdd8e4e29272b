// The bench page: the app's web DiffUpdater and zip facility over OPFS, as an update runs them.
import { WebDiffUpdater } from '../../../src/platform/web/diffUpdater';
import { WebZip } from '../../../src/platform/web/zip';
import { rootFileUrlFor, rootPathFor } from '../../../src/platform/web/storageRoot';

async function filesDir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
}

const bench = {
  /** Streams a served file into the storage root; resolves with its size there. */
  async put(url: string, name: string): Promise<number> {
    const res = await fetch(url);
    await res.body!.pipeTo(await (await (await filesDir()).getFileHandle(name, { create: true })).createWritable());
    return (await (await (await filesDir()).getFileHandle(name)).getFile()).size;
  },
  async remove(name: string): Promise<void> {
    await (await filesDir()).removeEntry(name, { recursive: true }).catch(() => {});
  },
  /** Milliseconds of combining origin + delta into `output`. */
  async combine(origin: string, delta: string, output: string): Promise<number> {
    const t0 = performance.now();
    await new WebDiffUpdater(Promise.resolve('sync-handles')).combineFiles(rootPathFor(document.baseURI), origin, delta, output);
    return performance.now() - t0;
  },
  /** Milliseconds of extracting `archive` into `folder`. */
  async extract(archive: string, folder: string): Promise<number> {
    const t0 = performance.now();
    const root = rootFileUrlFor(document.baseURI);
    await new WebZip(Promise.resolve('sync-handles')).extract(root + archive, `${root}${folder}/`);
    return performance.now() - t0;
  },
};

Object.assign(window, { bench });
