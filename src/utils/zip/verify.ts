import { ZipError, type ZipEntry } from './types';

/** Each look-up is a round trip to the file system's process; several in flight keep it busy. */
const VERIFY_LANES = 16;

/**
 * Checks that an extracted folder holds every file of the archive's central
 * directory with its size: a folder that passes can be switched to, one cut
 * short by a crash or a full disk cannot. `sizeOf` gives a file's size, or
 * null when it is missing.
 */
export async function verifyExtracted(
  entries: readonly ZipEntry[],
  sizeOf: (segments: readonly string[]) => Promise<number | null>,
  lanes = VERIFY_LANES,
): Promise<void> {
  const files = entries.filter((e) => !e.isDir);
  let next = 0;
  const lane = async () => {
    for (let e = files[next++]; e; e = files[next++]) {
      const size = await sizeOf(e.segments);
      if (size !== e.size) throw new ZipError(`extracted folder incomplete: ${e.name} ${size === null ? 'is missing' : `has ${size} of ${e.size} bytes`}`);
    }
  };
  await Promise.all(Array.from({ length: Math.min(lanes, files.length) }, lane));
}
