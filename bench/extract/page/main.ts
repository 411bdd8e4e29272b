// The bench page: the app's web zip facility, and OPFS helpers the runner drives.
import { WebZip } from '../../../src/platform/web/zip';
import { clear, filesDir, put } from '../../storageRoot';
import { rootFileUrlFor } from '../../../src/platform/web/storageRoot';

async function sizes(dir: FileSystemDirectoryHandle): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind === 'directory') {
      const s = await sizes(handle as FileSystemDirectoryHandle);
      files += s.files;
      bytes += s.bytes;
    } else {
      files += 1;
      bytes += (await (handle as FileSystemFileHandle).getFile()).size;
    }
  }
  return { files, bytes };
}

const bench = {
  put,
  clear,
  /** Milliseconds of one extraction through the facility, and its progress reports. */
  async extract(name: string, folder: string): Promise<{ ms: number; reports: number; last: number }> {
    const root = rootFileUrlFor(document.baseURI);
    let reports = 0;
    let last = 0;
    const t0 = performance.now();
    const q = new URLSearchParams(location.search);
    const zip = new WebZip(Promise.resolve('sync-handles'), undefined, Number(q.get('workers')) || undefined, Number(q.get('lanes')) || undefined);
    await zip.extract(root + name, `${root}${folder}/`, (done, total) => {
      reports++;
      last = Math.round((done * 100) / total);
    });
    return { ms: performance.now() - t0, reports, last };
  },
  async sizes(folder: string) {
    return sizes(await (await filesDir()).getDirectoryHandle(folder));
  },
};

Object.assign(window, { bench });
