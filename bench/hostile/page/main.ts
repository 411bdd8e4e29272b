// The bench page: hostile archives through the app's web zip facility (and the
// script inflater), for the runner to watch the renderer's memory.
import { WebZip } from '../../../src/platform/web/zip';
import { rootFileUrlFor } from '../../../src/platform/web/storageRoot';
import { opfsSink } from '../../../src/platform/web/zipOpfs';
import { extractArchive, inflateWithPako, type ZipSource } from '../../../src/utils/zip';
import { clear, filesDir, put, sizes } from '../../storageRoot';

type Kind = 'extract' | 'copy' | 'script';

const bench = {
  put,
  clear,
  /**
   * One run into `folder`: "extract" extracts the archive `name` of the storage root through the
   * facility; "copy" copies the served `name` in while extracting it; "script" extracts `name` in
   * this page with the script inflater. Its time and how it ended.
   */
  async run(kind: Kind, name: string, folder: string): Promise<{ ms: number; outcome: string }> {
    const root = rootFileUrlFor(document.baseURI);
    const t0 = performance.now();
    try {
      if (kind === 'extract') await new WebZip(Promise.resolve('sync-handles')).extract(root + name, `${root}${folder}/`);
      else if (kind === 'copy') await new WebZip(Promise.resolve('sync-handles')).copyFromAppExtracting(name, `${root}${folder}.zip`, `${root}${folder}/`);
      else {
        const file = await (await (await filesDir()).getFileHandle(name)).getFile();
        const source: ZipSource = { size: file.size, read: async (o, n) => new Uint8Array(await file.slice(o, o + n).arrayBuffer()) };
        const dest = await (await filesDir()).getDirectoryHandle(folder, { create: true });
        await extractArchive(source, opfsSink(dest, false), { inflate: inflateWithPako });
      }
      return { ms: performance.now() - t0, outcome: 'extracted' };
    } catch (e) {
      return { ms: performance.now() - t0, outcome: `refused: ${e instanceof Error ? e.message : String(e)}` };
    }
  },
  /** Bytes under a folder of the storage root (0 when it is not there). */
  async written(folder: string): Promise<number> {
    try {
      return (await sizes(await (await filesDir()).getDirectoryHandle(folder))).bytes;
    } catch {
      return 0;
    }
  },
};

Object.assign(window, { bench });
