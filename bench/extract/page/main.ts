// The bench page: the app's web zip facility, and OPFS helpers the runner drives.
import { WebZip } from '../../../src/platform/web/zip';
import { clear, filesDir, put, sizes } from '../../storageRoot';
import { rootFileUrlFor } from '../../../src/platform/web/storageRoot';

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

// openBenchPage waits for this property before handing the page to the runner.
Object.assign(window, { bench });
