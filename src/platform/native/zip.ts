import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { ZipFacility } from '../types';
import { extractArchive } from '../../utils/zip';
import type { ZipFileWriter, ZipSink, ZipSource } from '../../utils/zip/types';

/** Writes through the plugin bridge go in pieces of about this size (base64 text crosses the bridge). */
const WRITE_BLOCK = 512 << 10;

/**
 * Extraction on a phone: the archive is read through the web view's own
 * loader (Capacitor.convertFileSrc, by Range requests where it answers them)
 * and the files are written by the Filesystem plugin, by "file://" URL.
 */
export class NativeZip implements ZipFacility {
  async extract(zipUrl: string, destDirUrl: string, onProgress?: (done: number, total: number) => void): Promise<number> {
    const source = await fetchSource(Capacitor.convertFileSrc(zipUrl));
    const dest = destDirUrl.endsWith('/') ? destDirUrl : destDirUrl + '/';
    // The bridge does one call at a time anyway; two entries in flight keep it busy.
    await extractArchive(source, filesystemSink(dest), { onProgress, concurrency: 2 });
    return 0;
  }
}

async function fetchSource(url: string): Promise<ZipSource> {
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

function blockWriter(path: string): ZipFileWriter {
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let started = false;
  const flush = async () => {
    const data = toBase64(pending, pendingBytes);
    pending = [];
    pendingBytes = 0;
    // The first block replaces a file of the same name; the rest append to it.
    if (started) await Filesystem.appendFile({ path, data });
    else await Filesystem.writeFile({ path, data });
    started = true;
  };
  return {
    async write(chunk) {
      pending.push(chunk);
      pendingBytes += chunk.length;
      if (pendingBytes >= WRITE_BLOCK) await flush();
    },
    async close() {
      if (pendingBytes > 0 || !started) await flush();
    },
  };
}

function toBase64(chunks: Uint8Array[], length: number): string {
  const all = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  let binary = '';
  for (let i = 0; i < all.length; i += 0x8000) binary += String.fromCharCode(...all.subarray(i, i + 0x8000));
  return btoa(binary);
}
