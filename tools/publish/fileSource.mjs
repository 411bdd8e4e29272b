// Random-access reads of a file on disk, in the form the app's zip code reads archives.
import { open } from 'node:fs/promises';

/** A ZipSource over `path`; close() releases the file. */
export async function fileSource(path) {
  const fh = await open(path, 'r');
  const { size } = await fh.stat();
  return {
    size,
    async read(offset, length, into) {
      const n = Math.max(0, Math.min(length, size - offset));
      const buf = into ? into.subarray(0, n) : new Uint8Array(n);
      const { bytesRead } = await fh.read(buf, 0, buf.length, offset);
      return buf.subarray(0, bytesRead);
    },
    close: () => fh.close(),
  };
}

/** A ZipFileWriter onto a new file at `path`. */
export async function fileWriter(path) {
  const fh = await open(path, 'w');
  return {
    write: async (chunk) => {
      await fh.write(chunk);
    },
    close: () => fh.close(),
    abort: () => fh.close(),
  };
}
