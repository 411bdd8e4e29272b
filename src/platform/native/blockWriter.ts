import { Filesystem } from '@capacitor/filesystem';
import type { ZipFileWriter } from '../../utils/zip/types';

/** Writes cross the plugin bridge as base64 text, in pieces of about this size. */
const WRITE_BLOCK = 512 << 10;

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

/**
 * Writes one file through the Filesystem plugin, gathering chunks into
 * blocks. The first block replaces a file of the same name (making its
 * folders); the rest append to it. An empty file is still written on close.
 */
export function blockWriter(path: string): ZipFileWriter {
  let pending: Uint8Array[] = [];
  let pendingBytes = 0;
  let started = false;
  const flush = async () => {
    const data = toBase64(pending, pendingBytes);
    pending = [];
    pendingBytes = 0;
    if (started) await Filesystem.appendFile({ path, data });
    else await Filesystem.writeFile({ path, data, recursive: true });
    started = true;
  };
  return {
    async write(chunk) {
      // Kept until the block is full, so a copy: the caller may reuse its buffer.
      pending.push(chunk.slice());
      pendingBytes += chunk.length;
      if (pendingBytes >= WRITE_BLOCK) await flush();
    },
    async close() {
      if (pendingBytes > 0 || !started) await flush();
    },
  };
}
