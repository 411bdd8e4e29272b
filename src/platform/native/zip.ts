import { Filesystem } from '@capacitor/filesystem';
import type { ZipFacility } from '../types';
import { extractArchive, readCentralDirectory, verifyExtracted } from '../../utils/zip';
import type { ZipSink, ZipSource } from '../../utils/zip/types';
import { blockWriter } from './blockWriter';
import { webUrlOf } from './webUrl';

/**
 * Extraction on a phone: the archive is read through the web view's own
 * loader (webUrlOf, by Range requests where it answers them)
 * and the files are written by the Filesystem plugin, by "file://" URL.
 */
export class NativeZip implements ZipFacility {
  async extract(zipUrl: string, destDirUrl: string, onProgress?: (done: number, total: number) => void): Promise<number> {
    const source = await fetchSource(webUrlOf(zipUrl));
    const dest = destDirUrl.endsWith('/') ? destDirUrl : destDirUrl + '/';
    // The bridge does one call at a time anyway; two entries in flight keep it busy.
    await extractArchive(source, filesystemSink(dest), { onProgress, concurrency: 2 });
    // Every file in place with its size, or the folder is not one to switch to.
    await verifyExtracted((await readCentralDirectory(source)).entries, async (segments) => {
      const s = await Filesystem.stat({ path: urlOf(dest, segments) }).catch(() => null);
      return s?.type === 'file' ? s.size : null;
    });
    return 0;
  }
}

/** Random-access reads of a file the web view can load, by Range requests where it answers them. */
export async function fetchSource(url: string): Promise<ZipSource> {
  const probe = await fetch(url, { headers: { Range: 'bytes=0-0' } });
  const total = /\/(\d+)$/.exec(probe.headers.get('Content-Range') ?? '')?.[1];
  if (probe.status === 206 && total) {
    await probe.arrayBuffer();
    return {
      size: Number(total),
      async read(offset, length) {
        const res = await fetch(url, { headers: { Range: `bytes=${offset}-${offset + length - 1}` } });
        if (res.status !== 206) throw new Error(`reading the archive: HTTP ${res.status}`);
        return new Uint8Array(await res.arrayBuffer());
      },
    };
  }
  if (!probe.ok) throw new Error(`reading the archive: HTTP ${probe.status}`);
  // No Range support: the web view keeps the body as a blob and slices it.
  const blob = await probe.blob();
  return {
    size: blob.size,
    read: async (offset, length) => new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer()),
  };
}

const urlOf = (dir: string, segments: readonly string[]) => dir + segments.map(encodeURIComponent).join('/');

function filesystemSink(dir: string): ZipSink {
  return {
    async makeDir(segments) {
      const path = urlOf(dir, segments);
      try {
        await Filesystem.mkdir({ path, recursive: true });
      } catch (e) {
        // Already there is fine; anything else is not.
        const s = await Filesystem.stat({ path }).catch(() => null);
        if (s?.type !== 'directory') throw e;
      }
    },
    async openFile(segments) {
      return blockWriter(urlOf(dir, segments));
    },
  };
}
