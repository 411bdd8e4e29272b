// Generators of hostile archives for the fuzz targets: real archives damaged
// at random, and archives written field by field whose every field may lie.
import fc from 'fast-check';
import { deflateSync, zipSync, type Zippable } from 'fflate';
import { crc32 } from '../../src/utils/zip';
import { concatBytes } from '../../src/utils/zip/bytes';
import { rawZip, type CentralRecord, type RawEntry } from './rawZip';

const names = fc.constantFrom(
  'overview.json',
  'trail.json',
  'images/a b.jpg',
  'images/nested/deep.json',
  'sounds/x.mp3',
  'images/',
  'empty.txt',
  'ü/ßpath.json',
  'a.db',
);
/** Names an archive from outside may carry. */
const unsafeNames = fc.constantFrom('../evil.txt', '/abs.txt', 'C:/x.txt', 'a\\b.txt', 'a/../../b', '', '.', 'a\u0001b', 'x//', './');

/** File contents: random, or compressible runs (a deflated entry then inflates to far more than it takes). */
const contents = fc.oneof(
  fc.uint8Array({ maxLength: 2048 }),
  fc
    .record({ byte: fc.integer({ min: 0, max: 255 }), length: fc.integer({ min: 0, max: 300_000 }) })
    .map(({ byte, length }) => new Uint8Array(length).fill(byte)),
  fc.string({ maxLength: 400 }).map((s) => new TextEncoder().encode(s.repeat(20))),
);

/** A few files (and folders) as the zipper makes them, each stored or deflated. */
export const files: fc.Arbitrary<Zippable> = fc
  .array(fc.tuple(names, contents, fc.constantFrom(0, 1, 6, 9)), { minLength: 1, maxLength: 6 })
  .map((list) =>
    Object.fromEntries(list.map(([name, data, level]) => [name, name.endsWith('/') ? {} : ([data, { level }] as [Uint8Array, { level: 0 | 1 | 6 | 9 }])])),
  );

/** Offsets of every zip record signature in `bytes`: where header fields are worth damaging. */
function signatures(bytes: Uint8Array): number[] {
  const out: number[] = [];
  for (let i = 0; i + 4 <= bytes.length; i++) {
    if (bytes[i] === 0x50 && bytes[i + 1] === 0x4b && (bytes[i + 2] === 1 || bytes[i + 2] === 3 || bytes[i + 2] === 5 || bytes[i + 2] === 6)) out.push(i);
  }
  return out;
}

const interesting = [0, 1, 2, 0x7f, 0xff, 0xffff, 0x10000, 0x7fffffff, 0xfffffff0, 0xfffffffe, 0xffffffff];

/** One way to damage an archive; positions and values are fractions and picks, so they fit any archive. */
type Damage =
  | { kind: 'flip'; at: number; bit: number }
  | { kind: 'byte'; at: number; value: number }
  | { kind: 'field'; record: number; field: number; width: 2 | 4; value: number }
  | { kind: 'cut'; at: number }
  | { kind: 'insert'; at: number; bytes: Uint8Array };

// Evenly over [0, 1): fast-check's doubles lean to 0 (most doubles are tiny), and a cut at 0 tells nothing.
const fraction = fc.noBias(fc.integer({ min: 0, max: 999_999 })).map((n) => n / 1_000_000);
const damage: fc.Arbitrary<Damage> = fc.oneof(
  fc.record({ kind: fc.constant('flip' as const), at: fraction, bit: fc.integer({ min: 0, max: 7 }) }),
  fc.record({ kind: fc.constant('byte' as const), at: fraction, value: fc.integer({ min: 0, max: 255 }) }),
  fc.record({
    kind: fc.constant('field' as const),
    record: fc.nat(),
    field: fc.integer({ min: 4, max: 44 }),
    width: fc.constantFrom(2 as const, 4 as const),
    value: fc.oneof(fc.constantFrom(...interesting), fc.nat()),
  }),
  fc.record({ kind: fc.constant('cut' as const), at: fraction }),
  fc.record({ kind: fc.constant('insert' as const), at: fraction, bytes: fc.uint8Array({ minLength: 1, maxLength: 64 }) }),
);

/** A few damages, or none. */
export const damages = fc.array(damage, { minLength: 0, maxLength: 4 });

export function damaged(zip: Uint8Array, list: readonly Damage[]): Uint8Array {
  let out: Uint8Array = zip.slice();
  for (const d of list) {
    if (out.length === 0) break;
    const at = (f: number) => Math.floor(f * out.length);
    if (d.kind === 'flip') out[at(d.at)]! ^= 1 << d.bit;
    else if (d.kind === 'byte') out[at(d.at)] = d.value;
    else if (d.kind === 'cut') out = out.slice(0, at(d.at));
    else if (d.kind === 'insert') out = concatBytes([out.subarray(0, at(d.at)), d.bytes, out.subarray(at(d.at))]);
    else {
      const sigs = signatures(out);
      if (sigs.length === 0) continue;
      const pos = sigs[d.record % sigs.length]! + d.field;
      if (pos + d.width > out.length) continue;
      const v = new DataView(out.buffer, out.byteOffset, out.byteLength);
      if (d.width === 2) v.setUint16(pos, d.value & 0xffff, true);
      else v.setUint32(pos, d.value >>> 0, true);
    }
  }
  return out;
}

/** A real archive, damaged in a few places. */
export const damagedArchive: fc.Arbitrary<Uint8Array> = fc.tuple(files, damages).map(([f, d]) => damaged(zipSync(f), d));

/** `arb` one time in `n`, else null. */
const sometimes = <T>(arb: fc.Arbitrary<T>, n: number) => fc.oneof({ weight: n - 1, arbitrary: fc.constant(null) }, { weight: 1, arbitrary: arb });

/** A lie told by one field of an entry. */
const lie = sometimes(fc.oneof(fc.constantFrom(...interesting), fc.integer({ min: -3, max: 3 })), 8);
const told = (truth: number, l: number | null) => (l === null ? truth : Math.abs(l) <= 3 ? Math.max(0, truth + l) : l);

const rawEntry: fc.Arbitrary<RawEntry> = fc
  .record({
    name: fc.oneof({ weight: 9, arbitrary: names }, { weight: 1, arbitrary: unsafeNames }),
    content: contents,
    method: fc.constantFrom(0, 0, 8, 8, 8, 8, 8, 12),
    level: fc.constantFrom(0, 6, 9),
    // What may follow the deflate stream, or how much of it is cut off.
    after: sometimes(fc.oneof(fc.uint8Array({ minLength: 1, maxLength: 16 }), fc.integer({ min: 1, max: 64 })), 6),
    crcLie: sometimes(fc.nat(), 8),
    sizeLie: lie,
    compressedLie: lie,
    flags: fc.constantFrom(0, 0, 0, 0, 0, 0, 0x0800, 0x0800, 0x0008, 0x0001),
  })
  .map(({ name, content, method, level, after, crcLie, sizeLie, compressedLie, flags }) => {
    let data: Uint8Array = method === 8 ? deflateSync(content, { level }) : content;
    if (after instanceof Uint8Array) data = concatBytes([data, after]);
    else if (typeof after === 'number') data = data.subarray(0, Math.max(0, data.length - after));
    const entry: RawEntry = { name, method, data, crc: crcLie ?? crc32(content), size: told(content.length, sizeLie), flags };
    if (compressedLie !== null) entry.compressedSize = told(data.length, compressedLie);
    return entry;
  });

/** How the central directory may differ from the entries as they lie. */
const centralLie = fc.constantFrom<(records: CentralRecord[]) => CentralRecord[]>(
  (r) => r,
  (r) => r,
  (r) => [...r].reverse(),
  (r) => r.map((x, i) => ({ ...x, name: `f${i}.bin`, headerOffset: r[0]!.headerOffset })),
  (r) => [...r, ...r],
  (r) => r.slice(1),
  (r) => r.map((x) => ({ ...x, headerOffset: x.headerOffset + 1 })),
);

/** An archive written field by field, every field free to lie. */
export const lyingArchive: fc.Arbitrary<Uint8Array> = fc
  .tuple(fc.array(rawEntry, { minLength: 1, maxLength: 5 }), centralLie)
  .map(([entries, central]) => rawZip(entries, central));

/** Any of them. */
export const hostileArchive = fc.oneof(damagedArchive, lyingArchive);

/** Raw deflate streams: made from random data at any level, then damaged, cut, or followed by more. */
export const deflateStream: fc.Arbitrary<Uint8Array> = fc
  .tuple(contents, fc.constantFrom(0, 1, 6, 9), damages)
  .map(([content, level, d]) => damaged(deflateSync(content, { level }), d));
