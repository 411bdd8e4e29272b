import { entrySegments } from './entryPath';
import { ZipError, type ZipEntry, type ZipSource } from './types';

const EOCD_SIG = 0x06054b50;
const ZIP64_LOCATOR_SIG = 0x07064b50;
const ZIP64_EOCD_SIG = 0x06064b50;
const CENTRAL_SIG = 0x02014b50;
const EOCD_SIZE = 22;
const MAX_COMMENT = 0xffff;
const ZIP64_LOCATOR_SIZE = 20;
const CENTRAL_SIZE = 46;
/** Fixed part of a local header; its name and extra field follow. */
export const LOCAL_HEADER_SIZE = 30;
export const LOCAL_SIG = 0x04034b50;
const FLAG_ENCRYPTED = 0x0001;
/** Deflate's densest code makes 258 bytes of two bits: no stream inflates to more than this per byte. */
export const MAX_DEFLATE_RATIO = 1032;
const FLAG_UTF8 = 0x0800;

export interface ZipDirectory {
  /** Every entry, checked; of two entries with the same path only the later one, as unzipping in order would leave. */
  entries: ZipEntry[];
  /** Where the entries' data must end: the start of the central directory. */
  dataEnd: number;
}

const view = (b: Uint8Array) => new DataView(b.buffer, b.byteOffset, b.byteLength);

function u64(v: DataView, at: number): number {
  const n = v.getBigUint64(at, true);
  if (n > BigInt(Number.MAX_SAFE_INTEGER)) throw new ZipError('zip64 value out of range');
  return Number(n);
}

async function readExactly(source: ZipSource, offset: number, length: number, what: string): Promise<Uint8Array> {
  if (offset < 0 || offset + length > source.size) throw new ZipError(`truncated archive: ${what} lies outside the file`);
  if (offset < (source.start ?? 0)) throw new ZipError(`${what} lies before the part of the archive at hand`);
  const bytes = await source.read(offset, length);
  if (bytes.length < length) throw new ZipError(`truncated archive: short read of ${what}`);
  return bytes;
}

/**
 * Reads and checks the whole central directory before anything is written:
 * a truncated or corrupt archive, an unsupported entry (encrypted, a method
 * other than stored or deflated, split over disks) or an unsafe entry name
 * fails here, for the whole archive.
 */
export async function readCentralDirectory(source: ZipSource): Promise<ZipDirectory> {
  if (source.size < EOCD_SIZE) throw new ZipError('not a zip archive (too short)');
  const tailStart = Math.max(source.start ?? 0, source.size - (EOCD_SIZE + MAX_COMMENT + ZIP64_LOCATOR_SIZE));
  const tail = await readExactly(source, tailStart, source.size - tailStart, 'end of central directory');
  const tv = view(tail);

  let eocd = -1;
  for (let i = tail.length - EOCD_SIZE; i >= 0; i--) {
    if (tv.getUint32(i, true) === EOCD_SIG && i + EOCD_SIZE + tv.getUint16(i + 20, true) <= tail.length) {
      eocd = i;
      break;
    }
  }
  if (eocd < 0) throw new ZipError('not a zip archive, or truncated: no end of central directory');

  if (tv.getUint16(eocd + 4, true) !== 0 || tv.getUint16(eocd + 6, true) !== 0) throw new ZipError('archives split over disks are not supported');
  let count = tv.getUint16(eocd + 10, true);
  let cdSize = tv.getUint32(eocd + 12, true);
  let cdOffset = tv.getUint32(eocd + 16, true);
  let cdLimit = tailStart + eocd;

  const locator = eocd - ZIP64_LOCATOR_SIZE;
  if (locator >= 0 && tv.getUint32(locator, true) === ZIP64_LOCATOR_SIG) {
    const at = u64(tv, locator + 8);
    const rec = view(await readExactly(source, at, 56, 'zip64 end of central directory'));
    if (rec.getUint32(0, true) !== ZIP64_EOCD_SIG) throw new ZipError('corrupt archive: bad zip64 end of central directory');
    count = u64(rec, 32);
    cdSize = u64(rec, 40);
    cdOffset = u64(rec, 48);
    cdLimit = at;
  }
  if (cdOffset + cdSize > cdLimit) throw new ZipError('truncated or corrupt archive: central directory out of place');

  const cd = await readExactly(source, cdOffset, cdSize, 'central directory');
  const cv = view(cd);
  const records: ZipEntry[] = [];
  /** Where the previous record's local header and data end at the least. */
  let previousEnd = 0;

  let p = 0;
  for (let n = 0; n < count; n++) {
    if (p + CENTRAL_SIZE > cd.length || cv.getUint32(p, true) !== CENTRAL_SIG) throw new ZipError(`corrupt archive: bad central header ${n}`);
    const flags = cv.getUint16(p + 8, true);
    const method = cv.getUint16(p + 10, true);
    const crc = cv.getUint32(p + 16, true);
    let compressedSize = cv.getUint32(p + 20, true);
    let size = cv.getUint32(p + 24, true);
    const nameLen = cv.getUint16(p + 28, true);
    const extraLen = cv.getUint16(p + 30, true);
    const commentLen = cv.getUint16(p + 32, true);
    let headerOffset = cv.getUint32(p + 42, true);
    const end = p + CENTRAL_SIZE + nameLen + extraLen + commentLen;
    if (end > cd.length) throw new ZipError(`corrupt archive: central header ${n} overruns the directory`);

    const name = entryName(cd.subarray(p + CENTRAL_SIZE, p + CENTRAL_SIZE + nameLen), flags, n);

    if (size === 0xffffffff || compressedSize === 0xffffffff || headerOffset === 0xffffffff) {
      const z = zip64Extra(cd.subarray(p + CENTRAL_SIZE + nameLen, p + CENTRAL_SIZE + nameLen + extraLen));
      if (!z) throw new ZipError(`corrupt archive: entry ${name} lacks its zip64 sizes`);
      let i = 0;
      const next = () => {
        if (i + 8 > z.byteLength) throw new ZipError(`corrupt archive: short zip64 field in ${name}`);
        const v = u64(z, i);
        i += 8;
        return v;
      };
      if (size === 0xffffffff) size = next();
      if (compressedSize === 0xffffffff) compressedSize = next();
      if (headerOffset === 0xffffffff) headerOffset = next();
    }

    // Entries lie one after another as the directory lists them: two records over the same
    // data would write it twice, so what is written stays bounded by the archive's own size.
    if (headerOffset < previousEnd) throw new ZipError(`corrupt archive: entry ${name} overlaps the one before it, or is out of order`);
    previousEnd = headerOffset + LOCAL_HEADER_SIZE + nameLen + compressedSize;
    if (previousEnd > cdOffset) throw new ZipError(`truncated or corrupt archive: data of ${name} runs past its end`);
    records.push(checkedEntry({ name, flags, method, crc, compressedSize, size, headerOffset, dataLimit: cdOffset }));
    p = end;
  }
  records.forEach((entry, i) => {
    const next = records[i + 1];
    if (next) entry.dataLimit = next.headerOffset;
  });

  const byPath = new Map<string, ZipEntry>();
  for (const entry of records) {
    const key = entry.segments.join('/');
    byPath.delete(key); // keeps the later one, in its own place in the order
    byPath.set(key, entry);
  }
  return { entries: [...byPath.values()], dataEnd: cdOffset };
}

/**
 * Where an entry's data lies, from the start of its local header (whose name
 * and extra field may be longer than the central ones): it must end by its
 * `dataLimit`.
 */
export function localDataRange(entry: ZipEntry, header: Uint8Array): { start: number; stop: number } {
  if (header.length < LOCAL_HEADER_SIZE) throw new ZipError(`truncated archive: local header of ${entry.name}`);
  const v = view(header);
  if (v.getUint32(0, true) !== LOCAL_SIG) throw new ZipError(`corrupt archive: bad local header of ${entry.name}`);
  const start = entry.headerOffset + LOCAL_HEADER_SIZE + v.getUint16(26, true) + v.getUint16(28, true);
  const stop = start + entry.compressedSize;
  if (stop > entry.dataLimit) throw new ZipError(`truncated or corrupt archive: data of ${entry.name} runs past its end`);
  return { start, stop };
}

/**
 * An entry from the fields of its header, refusing what cannot be extracted
 * safely: an unsafe name, encryption, a method other than stored or deflated.
 */
export function checkedEntry(h: Omit<ZipEntry, 'segments' | 'isDir'> & { flags: number }): ZipEntry {
  const { name, flags, method, crc, compressedSize, size, headerOffset, dataLimit } = h;
  const segments = entrySegments(name);
  if (flags & FLAG_ENCRYPTED) throw new ZipError(`encrypted entry ${name} is not supported`);
  if (method !== 0 && method !== 8) throw new ZipError(`entry ${name} uses unsupported method ${method}`);
  if (method === 0 && compressedSize !== size) throw new ZipError(`corrupt archive: stored entry ${name} has two sizes`);
  if (method === 8 && size > compressedSize * MAX_DEFLATE_RATIO)
    throw new ZipError(`corrupt archive: entry ${name} declares more than its data can inflate to`);
  return { name, segments, isDir: name.endsWith('/'), method, crc, compressedSize, size, headerOffset, dataLimit };
}

const utf8 = new TextDecoder('utf-8', { fatal: true });
const latin1 = new TextDecoder('latin1');

/** An entry's name: UTF-8 when its flags say so, else the old single-byte code page. `n` names the entry in errors. */
export function entryName(bytes: Uint8Array, flags: number, n: number | string): string {
  try {
    return flags & FLAG_UTF8 ? utf8.decode(bytes) : latin1.decode(bytes);
  } catch {
    throw new ZipError(`corrupt archive: entry ${n} has a name that is not UTF-8`);
  }
}

/** The zip64 extended information field of an extra block, if present. */
function zip64Extra(extra: Uint8Array): DataView | null {
  const v = view(extra);
  for (let i = 0; i + 4 <= extra.length;) {
    const id = v.getUint16(i, true);
    const len = v.getUint16(i + 2, true);
    if (id === 0x0001) return new DataView(extra.buffer, extra.byteOffset + i + 4, Math.min(len, extra.length - i - 4));
    i += 4 + len;
  }
  return null;
}
