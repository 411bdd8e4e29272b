// The extraction while an archive arrives, in pieces of any size: it never
// throws, holds no more than its limits, and claims success only when the
// folder holds what the ordinary extraction writes.
import fc from 'fast-check';
import { extractArchive, inflateWithPako, readCentralDirectory, StreamExtractor, writeStreamedEntry } from '../../../src/utils/zip';
import { hostileArchive } from '../generators';
import { memorySink, refusedOrDone, type FuzzTarget } from '../fuzz';
import * as hostile from '../reproducers';
import { memorySource } from './zipReader';

const MiB = 1 << 20;
/** In flight, a whole entry being taken, a header, and the end of the archive kept. */
const MOST_HELD = 16 * MiB + MiB + 256 * 1024 + 16 * MiB;

interface Download {
  zip: Uint8Array;
  /** Sizes of the pieces it arrives in, taken in turn. */
  pieces: number[];
}

export const streamExtractor: FuzzTarget<Download> = {
  name: 'streamed extractor',
  arbitrary: fc.record({ zip: hostileArchive, pieces: fc.array(fc.integer({ min: 1, max: 200_000 }), { minLength: 1, maxLength: 6 }) }),
  examples: () => [
    { zip: hostile.hugeLocalHeader(), pieces: [65_536] },
    { zip: hostile.largeStoredEntry(), pieces: [65_536] },
    { zip: hostile.largeStoredEntry(3 * MiB), pieces: [7, 100_003] },
    { zip: hostile.dataAfterStreamEnd(), pieces: [3] },
    { zip: hostile.extraFieldIntoDirectory(), pieces: [1] },
  ],
  async check({ zip, pieces }) {
    const out = memorySink();
    const extractor = new StreamExtractor((entry, data) => writeStreamedEntry(out.sink, entry, data, inflateWithPako), 3);
    let mostHeld = 0;
    for (let at = 0, i = 0; at < zip.length; i++) {
      const n = pieces[i % pieces.length]!;
      await extractor.push(zip.subarray(at, at + n));
      at += n;
      mostHeld = Math.max(mostHeld, extractor.held);
    }
    const ok = await extractor.finish(() => readCentralDirectory(memorySource(zip)));
    const largestPiece = Math.max(...pieces);
    if (mostHeld > MOST_HELD + largestPiece) throw new Error(`held ${mostHeld} bytes of the download`);
    if (!ok) return;
    const ordinary = memorySink();
    if (!(await refusedOrDone(() => extractArchive(memorySource(zip), ordinary.sink, { inflate: inflateWithPako })))) {
      throw new Error('extracted while arriving what the ordinary extraction refuses');
    }
    if (JSON.stringify(out.tree()) !== JSON.stringify(ordinary.tree())) throw new Error('wrote other files than the ordinary extraction');
  },
};
