// The ordinary extraction, with both inflaters, of any archive: it refuses or
// it writes exactly what the directory declares, never more, never elsewhere.
import { crc32, extractArchive, inflateWithPako, inflateWithStream, readCentralDirectory, type ZipDirectory, type ZipSource } from '../../../src/utils/zip';
import { hostileArchive } from '../generators';
import { memorySink, refusedOrDone, type FuzzTarget } from '../fuzz';
import * as hostile from '../reproducers';

/** The most a single write may carry: a read chunk of stored data. */
const MAX_WRITE = 1 << 20;

/**
 * A read past the end gives fewer bytes instead of a throw, because subarray clamps its bounds.
 * The result is a view on the archive, not a copy.
 */
export const memorySource = (zip: Uint8Array): ZipSource => ({ size: zip.length, read: async (o, n) => zip.subarray(o, o + n) });

/**
 * Extracts into a fresh sink and holds the result against a directory the caller has read
 * beforehand. The size limits are checked after a refusal too, so a run that stops halfway must
 * also stay within them.
 */
async function extractWith(zip: Uint8Array, inflate: typeof inflateWithPako, directory: ZipDirectory | null) {
  const out = memorySink();
  let refusal = '';
  const ok = await refusedOrDone(async () => {
    try {
      await extractArchive(memorySource(zip), out.sink, { inflate });
    } catch (e) {
      // The text is kept for the caller, which compares refusals; throwing on lets refusedOrDone
      // still judge the error itself.
      refusal = String(e);
      throw e;
    }
  });
  // Files of 5 and 7 bytes beside a folder declare 12. Without a readable directory the sum is 0,
  // so a single written byte fails the check.
  const declared = directory?.entries.reduce((n, e) => n + (e.isDir ? 0 : e.size), 0) ?? 0;
  if (out.seen.written > declared) throw new Error(`wrote ${out.seen.written} bytes of ${declared} declared`);
  if (out.seen.largestWrite > MAX_WRITE) throw new Error(`one write of ${out.seen.largestWrite} bytes`);
  if (ok) {
    if (!directory) throw new Error('extracted an archive whose directory cannot be read');
    const want = directory.entries.filter((e) => !e.isDir);
    // With distinct paths, equal counts and a hit for every path below leave no room for a file
    // elsewhere.
    if (out.files.size !== want.length) throw new Error(`wrote ${out.files.size} files for ${want.length} entries`);
    for (const e of want) {
      const parts = out.files.get(e.segments.join('/'));
      const bytes = parts ? Buffer.concat(parts) : null;
      if (!bytes || bytes.length !== e.size || crc32(bytes) !== e.crc) throw new Error(`${e.name} is not as its entry declares`);
    }
  }
  return { ok, tree: out.tree(), refusal };
}

export const zipReader: FuzzTarget<Uint8Array> = {
  name: 'zip reader',
  arbitrary: hostileArchive,
  examples: () => [
    hostile.inflatesPastItsSize(),
    hostile.sharedData(),
    hostile.outOfOrder(),
    hostile.claimsMoreThanDeflateCan(),
    hostile.dataAfterStreamEnd(),
    hostile.largeStoredEntry(4 << 20),
  ],
  async check(zip) {
    let directory: ZipDirectory | null = null;
    // A refused read leaves the directory null, and extractWith then demands that the extraction
    // refuses as well.
    await refusedOrDone(async () => void (directory = await readCentralDirectory(memorySource(zip))));
    const script = await extractWith(zip, inflateWithPako, directory);
    const engine = await extractWith(zip, inflateWithStream, directory);
    // Node's DecompressionStream (unlike the browsers') takes data after the end of a stream: the one difference allowed.
    const nodeLeniency = !script.ok && engine.ok && /after the end of a deflate stream/.test(script.refusal);
    // The leniency covers one direction only: the script refusing for that reason while the engine
    // accepts.
    if (script.ok !== engine.ok && !nodeLeniency)
      throw new Error(
        `the inflaters disagree: script ${script.ok ? 'accepts' : `refuses (${script.refusal})`}, engine ${engine.ok ? 'accepts' : `refuses (${engine.refusal})`}`,
      );
    if (script.ok && engine.ok && JSON.stringify(script.tree) !== JSON.stringify(engine.tree)) throw new Error('the inflaters wrote different files');
  },
};
