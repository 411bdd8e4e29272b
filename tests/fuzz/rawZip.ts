// A zip writer for tests that writes exactly what it is told: sizes, CRCs,
// offsets and names are taken as given, so an archive can lie in any field.
// Runs in Node and in the browser.
import { concatBytes } from '../../src/utils/zip/bytes';

export interface RawEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  /** The entry's data as it lies in the archive (already compressed for method 8). */
  data: Uint8Array;
  crc: number;
  /** Size after inflation, as the headers declare it. */
  size: number;
  /** Compressed size as the headers declare it (default: the data's length). */
  compressedSize?: number;
  flags?: number;
}

/** One central directory record; `headerOffset` is where its local header is said to be. */
export interface CentralRecord {
  name: string;
  method: number;
  flags: number;
  crc: number;
  size: number;
  compressedSize: number;
  headerOffset: number;
}

const utf8 = new TextEncoder();

export function localHeader(e: RawEntry): Uint8Array {
  const name = utf8.encode(e.name);
  const out = new Uint8Array(30 + name.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x04034b50, true);
  v.setUint16(4, 20, true);
  v.setUint16(6, e.flags ?? 0, true);
  v.setUint16(8, e.method, true);
  v.setUint32(14, e.crc >>> 0, true);
  v.setUint32(18, (e.compressedSize ?? e.data.length) >>> 0, true);
  v.setUint32(22, e.size >>> 0, true);
  v.setUint16(26, name.length, true);
  out.set(name, 30);
  return out;
}

function centralHeader(r: CentralRecord): Uint8Array {
  const name = utf8.encode(r.name);
  const out = new Uint8Array(46 + name.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, 0x02014b50, true);
  v.setUint16(4, 20, true);
  v.setUint16(6, 20, true);
  v.setUint16(8, r.flags, true);
  v.setUint16(10, r.method, true);
  v.setUint32(16, r.crc >>> 0, true);
  v.setUint32(20, r.compressedSize >>> 0, true);
  v.setUint32(24, r.size >>> 0, true);
  v.setUint16(28, name.length, true);
  v.setUint32(42, r.headerOffset >>> 0, true);
  out.set(name, 46);
  return out;
}

/**
 * The entries one after the other, then a central directory of them, which
 * `central` may rewrite (point records elsewhere, add, drop or reorder them).
 */
export function rawZip(entries: readonly RawEntry[], central: (records: CentralRecord[]) => CentralRecord[] = (r) => r): Uint8Array {
  const parts: Uint8Array[] = [];
  const records: CentralRecord[] = [];
  let offset = 0;
  for (const e of entries) {
    const header = localHeader(e);
    records.push({
      name: e.name,
      method: e.method,
      flags: e.flags ?? 0,
      crc: e.crc,
      size: e.size,
      compressedSize: e.compressedSize ?? e.data.length,
      headerOffset: offset,
    });
    parts.push(header, e.data);
    offset += header.length + e.data.length;
  }
  const listed = central(records);
  const cd = concatBytes(listed.map(centralHeader));
  const eocd = new Uint8Array(22);
  const v = new DataView(eocd.buffer);
  const count = listed.length;
  v.setUint32(0, 0x06054b50, true);
  v.setUint16(8, count, true);
  v.setUint16(10, count, true);
  v.setUint32(12, cd.length, true);
  v.setUint32(16, offset, true);
  return concatBytes([...parts, cd, eocd]);
}
