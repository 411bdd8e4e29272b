import { ZipError, type ZipEntry } from './types';

/**
 * Checks that an extracted folder holds every file of the archive's central
 * directory with its size: a folder that passes can be switched to, one cut
 * short by a crash or a full disk cannot. `sizeOf` gives a file's size, or
 * null when it is missing.
 */
export async function verifyExtracted(
  entries: readonly ZipEntry[],
  sizeOf: (segments: readonly string[]) => Promise<number | null>,
): Promise<void> {
  for (const e of entries) {
    if (e.isDir) continue;
    const size = await sizeOf(e.segments);
    if (size !== e.size) throw new ZipError(`extracted folder incomplete: ${e.name} ${size === null ? 'is missing' : `has ${size} of ${e.size} bytes`}`);
  }
}
