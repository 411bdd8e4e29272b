import { LOCAL_HEADER_SIZE, LOCAL_SIG, localDataRange, readCentralDirectory } from './centralDirectory';
import { DELTA_MANIFEST, parseDeltaManifest, type DeltaManifest } from './delta';
import { concatBytes } from './bytes';
import { extractEntries } from './extract';
import { ZipError, type ZipEntry, type ZipFileWriter, type ZipSource } from './types';

const CENTRAL_SIG = 0x02014b50;
const EOCD_SIG = 0x06054b50;
const FLAG_UTF8 = 0x0800;
/** Compressed data is copied in pieces of this size, so memory stays flat however big the package is. */
const COPY_CHUNK = 1 << 20;
// 2020-01-01 00:00:00 in MS-DOS form, as the maker's packages carry.
const DOS_DATE = ((2020 - 1980) << 9) | (1 << 5) | 1;
const FILE_ATTRS = (0o100644 << 16) >>> 0;
const MAX_32 = 0xffffffff;

export interface CombineResult {
  entries: number;
  bytes: number;
}

/** The text of one (small) entry, inflated and checked as extraction checks it. */
async function readEntryText(source: ZipSource, entry: ZipEntry): Promise<string> {
  const chunks: Uint8Array[] = [];
  await extractEntries(source, [entry], {
    makeDir: async () => {},
    openFile: async () => ({ write: (c) => void chunks.push(c.slice()), close: () => {} }),
  });
  return new TextDecoder().decode(concatBytes(chunks));
}

/** Where an entry's compressed data starts: after its local header, whose name and extra field may differ from the central ones. */
async function dataStart(source: ZipSource, entry: ZipEntry): Promise<number> {
  return localDataRange(entry, await source.read(entry.headerOffset, LOCAL_HEADER_SIZE)).start;
}

function header(size: number, fill: (v: DataView) => void, name: Uint8Array): Uint8Array {
  const out = new Uint8Array(size + name.length);
  fill(new DataView(out.buffer));
  out.set(name, size);
  return out;
}

/**
 * Writes the new archive from the archive in hand (`origin`) and a delta:
 * every entry of the manifest, in its order, its compressed bytes copied
 * unchanged (no inflate, no recompress) from the delta when it holds the
 * entry, else from the origin. Fails on any mismatch with the manifest,
 * which is how a delta made from another origin is caught; the caller
 * discards what was written then. Extraction checks every entry's CRC-32
 * afterwards, as it does for any archive.
 */
export async function combineArchives(
  origin: ZipSource,
  delta: ZipSource,
  out: ZipFileWriter,
  onProgress?: (done: number, total: number) => void,
): Promise<CombineResult> {
  const from = await readCentralDirectory(origin);
  const patch = await readCentralDirectory(delta);
  const manifestEntry = patch.entries.find((e) => e.name === DELTA_MANIFEST && !e.isDir);
  if (!manifestEntry) throw new ZipError('not a delta: it has no manifest');
  const manifest: DeltaManifest = parseDeltaManifest(await readEntryText(delta, manifestEntry));

  const byName = (entries: ZipEntry[]) => new Map(entries.filter((e) => e.name !== DELTA_MANIFEST).map((e) => [e.name, e]));
  const originEntries = byName(from.entries);
  const deltaEntries = byName(patch.entries);
  const listed = new Set(manifest.entries.map((e) => e.name));
  const dropped = new Set(manifest.drop);
  if (listed.size !== manifest.entries.length) throw new ZipError('delta manifest names an entry twice');
  for (const name of originEntries.keys()) {
    if (!listed.has(name) && !dropped.has(name)) throw new ZipError(`delta was made from another package: ${name} is unaccounted for`);
  }
  for (const name of deltaEntries.keys()) {
    if (!listed.has(name)) throw new ZipError(`delta holds ${name}, which its manifest does not list`);
  }

  // Pick each entry's source first, so a mismatch fails before anything is written.
  const plan = manifest.entries.map((want) => {
    const fromDelta = deltaEntries.get(want.name);
    const entry = fromDelta ?? originEntries.get(want.name);
    if (!entry) throw new ZipError(`delta was made from another package: ${want.name} is missing`);
    if (entry.crc !== want.crc || entry.size !== want.size) {
      throw new ZipError(`${fromDelta ? 'corrupt delta' : 'delta was made from another package'}: ${want.name} does not match its manifest`);
    }
    return { entry, source: fromDelta ? delta : origin };
  });
  if (plan.length > 0xffff) throw new ZipError('too many entries for an archive without zip64');

  const total = plan.reduce((n, p) => n + p.entry.compressedSize, 0);
  const central: Uint8Array[] = [];
  const encoder = new TextEncoder();
  let offset = 0;
  let copied = 0;
  // One buffer, reused, so that memory does not grow with the package; as in extraction, a source
  // that reads into it hands out views of it, and writers are done with a chunk once written.
  const scratch = new Uint8Array(COPY_CHUNK);
  const write = async (bytes: Uint8Array) => {
    await out.write(bytes);
    offset += bytes.length;
  };
  onProgress?.(0, total);

  for (const { entry, source } of plan) {
    const name = encoder.encode(entry.name);
    const flags = /^[\x20-\x7e]*$/.test(entry.name) ? 0 : FLAG_UTF8;
    const needs = entry.method === 8 ? 20 : 10;
    if (offset + LOCAL_HEADER_SIZE + name.length + entry.compressedSize > MAX_32) throw new ZipError('archive too big without zip64');
    const at = offset;
    await write(
      header(
        LOCAL_HEADER_SIZE,
        (v) => {
          v.setUint32(0, LOCAL_SIG, true);
          v.setUint16(4, needs, true);
          v.setUint16(6, flags, true);
          v.setUint16(8, entry.method, true);
          v.setUint16(12, DOS_DATE, true);
          v.setUint32(14, entry.crc, true);
          v.setUint32(18, entry.compressedSize, true);
          v.setUint32(22, entry.size, true);
          v.setUint16(26, name.length, true);
        },
        name,
      ),
    );
    const start = await dataStart(source, entry);
    const stop = start + entry.compressedSize;
    for (let p = start; p < stop;) {
      const chunk = await source.read(p, Math.min(COPY_CHUNK, stop - p), scratch);
      if (chunk.length === 0) throw new ZipError(`truncated archive: data of ${entry.name}`);
      await write(chunk);
      p += chunk.length;
      copied += chunk.length;
      onProgress?.(copied, total);
    }
    central.push(
      header(
        46,
        (v) => {
          v.setUint32(0, CENTRAL_SIG, true);
          v.setUint16(4, (3 << 8) | 20, true);
          v.setUint16(6, needs, true);
          v.setUint16(8, flags, true);
          v.setUint16(10, entry.method, true);
          v.setUint16(14, DOS_DATE, true);
          v.setUint32(16, entry.crc, true);
          v.setUint32(20, entry.compressedSize, true);
          v.setUint32(24, entry.size, true);
          v.setUint16(28, name.length, true);
          v.setUint32(38, FILE_ATTRS, true);
          v.setUint32(42, at, true);
        },
        name,
      ),
    );
  }

  const cdOffset = offset;
  const cd = concatBytes(central);
  if (cdOffset + cd.length > MAX_32) throw new ZipError('archive too big without zip64');
  await write(cd);
  await write(
    header(
      22,
      (v) => {
        v.setUint32(0, EOCD_SIG, true);
        v.setUint16(8, plan.length, true);
        v.setUint16(10, plan.length, true);
        v.setUint32(12, cd.length, true);
        v.setUint32(16, cdOffset, true);
      },
      new Uint8Array(0),
    ),
  );
  await out.close();
  return { entries: plan.length, bytes: offset };
}
