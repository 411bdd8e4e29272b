// The delta combination from any archive in hand and any delta: it refuses,
// or writes an archive of exactly the manifest's entries (the new package
// itself when neither was damaged), bounded by the two it read.
import fc from 'fast-check';
import { zipSync, type Zippable } from 'fflate';
import { combineArchives, DELTA_MANIFEST, extractArchive, inflateWithPako, readCentralDirectory, type ZipFileWriter } from '../../../src/utils/zip';
import { bytesOf, deltaOf } from '../../support/delta';
import { damaged, damages, files } from '../generators';
import { memorySink, refusedOrDone, type FuzzTarget } from '../fuzz';
import * as hostile from '../reproducers';
import { memorySource } from './zipReader';

/**
 * With `expected` null a refusal passes, and so does an archive that reads back and keeps the size
 * bound.
 */
interface Case {
  origin: Uint8Array;
  delta: Uint8Array;
  /** The new package's files, when neither archive was damaged. */
  expected: Zippable | null;
}

/**
 * Folders are dropped because the final comparison uses `memorySink`'s tree, which records opened
 * files but not `makeDir` calls.
 */
const filesOnly = files.map((f) => Object.fromEntries(Object.entries(f).filter(([name]) => !name.endsWith('/'))));
const hex = (b: Uint8Array) => Buffer.from(b).toString('hex');

/**
 * One damage on either side makes `expected` null, even if it happens to change no byte: 0 origin
 * and 2 delta damages sum to 2.
 */
export const deltaCombiner: FuzzTarget<Case> = {
  name: 'delta combiner',
  arbitrary: fc.record({ from: filesOnly, to: filesOnly, originDamage: damages, deltaDamage: damages }).map(({ from, to, originDamage, deltaDamage }) => ({
    origin: damaged(zipSync(from), originDamage),
    delta: damaged(deltaOf(from, to), deltaDamage),
    expected: originDamage.length + deltaDamage.length === 0 ? to : null,
  })),
  // Four central records share one deflated 1 MiB run, so copying the data once per record could
  // outgrow the two inputs.
  examples: () => [
    { origin: hostile.sharedData(4, 1 << 20), delta: deltaOf({}, { 'a.json': new Uint8Array(3) }), expected: null },
    { origin: zipSync({ 'f000.bin': new Uint8Array(10) }), delta: hostile.sharedData(4, 1 << 20), expected: null },
  ],
  async check({ origin, delta, expected }) {
    const parts: Uint8Array[] = [];
    // Chunks are copied, so a buffer reused after the write cannot alter what was collected.
    const writer: ZipFileWriter = { write: (c) => void parts.push(c.slice()), close: () => {} };
    const ok = await refusedOrDone(() => combineArchives(memorySource(origin), memorySource(delta), writer));
    if (expected && !ok) throw new Error('refused a sound delta');
    if (!ok) return;
    const result = Buffer.concat(parts);
    // Read outside `refusedOrDone`, so a result whose directory is refused counts as a fault.
    const directory = await readCentralDirectory(memorySource(result));
    const manifest = (await readCentralDirectory(memorySource(delta))).entries.find((e) => e.name === DELTA_MANIFEST);
    if (!manifest) throw new Error('combined without a manifest');
    // Headers cost 76 bytes an entry and twice its name, plus the end record.
    const overhead = directory.entries.reduce((n, e) => n + 76 + 2 * Buffer.byteLength(e.name), 22);
    // A single entry `a.json` allows 22 + 76 + 2 × 6 = 110 bytes beyond both inputs; the 76 is a
    // 30-byte local plus a 46-byte central header.
    if (result.length > origin.length + delta.length + overhead) throw new Error(`wrote ${result.length} bytes from ${origin.length + delta.length}`);
    if (!expected) return;
    const out = memorySink();
    // Here a refusal is a fault too, since both inputs were undamaged.
    if (!(await refusedOrDone(() => extractArchive(memorySource(result), out.sink, { inflate: inflateWithPako }))))
      throw new Error('the new package does not extract');
    // Sorted with the same comparison as `tree()`, because `JSON.stringify` follows key order and
    // equal files in another order would differ.
    const want = Object.fromEntries(
      Object.entries(expected)
        .sort(([a], [b]) => (a < b ? -1 : 1))
        .map(([name, v]) => [name, hex(bytesOf(v))]),
    );
    if (JSON.stringify(out.tree()) !== JSON.stringify(want)) throw new Error('the new package holds other files than it should');
  },
};
