// A deterministic zip writer: entries in the order a visit needs them (see
// visitOrder.mjs), one fixed timestamp, fixed attributes; text deflated,
// already-compressed media stored.
// Entries are read and written one at a time, so memory stays at about the
// largest single file however big the archive grows.
import { open, readFile, rename, rm } from 'node:fs/promises';
import zlib from 'node:zlib';
import { deflateSync } from 'fflate';
import { visitOrder } from './visitOrder.mjs';

// Media that does not compress goes in as it is (method 0).
const STORED = /\.(jpe?g|png|gif|webp|mp3|m4a|aac|ogg|mp4|zip)$/i;
// 2020-01-01 00:00:00 in MS-DOS form, for every entry.
const DOS_TIME = 0;
const DOS_DATE = ((2020 - 1980) << 9) | (1 << 5) | 1;
const MADE_BY = (3 << 8) | 20; // Unix, zip 2.0
const FILE_ATTRS = (0o100644 << 16) >>> 0;
const UTF8_NAME = 0x0800;

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

export function crc32(bytes) {
  if (zlib.crc32) return zlib.crc32(bytes) >>> 0; // native where Node has it, same result
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function checkName(name) {
  if (!name || name.startsWith('/') || name.includes('\\') || name.split('/').some((p) => p === '' || p === '.' || p === '..')) {
    throw new Error(`zip: unsafe entry name ${JSON.stringify(name)}`);
  }
}

function localHeader(e) {
  const h = Buffer.alloc(30);
  h.writeUInt32LE(0x04034b50, 0);
  h.writeUInt16LE(e.method === 8 ? 20 : 10, 4);
  h.writeUInt16LE(e.flags, 6);
  h.writeUInt16LE(e.method, 8);
  h.writeUInt16LE(DOS_TIME, 10);
  h.writeUInt16LE(DOS_DATE, 12);
  h.writeUInt32LE(e.crc, 14);
  h.writeUInt32LE(e.compressedSize, 18);
  h.writeUInt32LE(e.size, 22);
  h.writeUInt16LE(e.nameBytes.length, 26);
  h.writeUInt16LE(0, 28);
  return Buffer.concat([h, e.nameBytes]);
}

function centralHeader(e) {
  const h = Buffer.alloc(46);
  h.writeUInt32LE(0x02014b50, 0);
  h.writeUInt16LE(MADE_BY, 4);
  h.writeUInt16LE(e.method === 8 ? 20 : 10, 6);
  h.writeUInt16LE(e.flags, 8);
  h.writeUInt16LE(e.method, 10);
  h.writeUInt16LE(DOS_TIME, 12);
  h.writeUInt16LE(DOS_DATE, 14);
  h.writeUInt32LE(e.crc, 16);
  h.writeUInt32LE(e.compressedSize, 20);
  h.writeUInt32LE(e.size, 24);
  h.writeUInt16LE(e.nameBytes.length, 28);
  // extra length, comment length, disk number, internal attributes: all 0
  h.writeUInt32LE(FILE_ATTRS, 38);
  h.writeUInt32LE(e.offset, 42);
  return Buffer.concat([h, e.nameBytes]);
}

function endOfCentralDirectory(count, size, offset) {
  const h = Buffer.alloc(22);
  h.writeUInt32LE(0x06054b50, 0);
  h.writeUInt16LE(count, 8);
  h.writeUInt16LE(count, 10);
  h.writeUInt32LE(size, 12);
  h.writeUInt32LE(offset, 16);
  return h;
}

/**
 * Writes `outFile` from `entries` ({ name, file } with a source path, or
 * { name, data } with bytes). Returns { files, bytes } of the archive.
 * The archive appears under its name only when complete.
 */
export async function writeZip(outFile, entries) {
  const seen = new Set();
  for (const { name } of entries) {
    checkName(name);
    if (seen.has(name)) throw new Error(`zip: duplicate entry ${name}`);
    seen.add(name);
  }
  const ordered = await visitOrder(entries);
  if (ordered.length > 0xffff) throw new Error('zip: too many entries for a zip without zip64');
  const tmp = `${outFile}.partial`;
  const fh = await open(tmp, 'w');
  const central = [];
  let offset = 0;
  try {
    const write = async (buf) => {
      await fh.write(buf, 0, buf.length, offset);
      offset += buf.length;
    };
    for (const entry of ordered) {
      const data = entry.data ? Buffer.from(entry.data) : await readFile(entry.file);
      // Everything else is deflated, even where that saves nothing, so the method follows the file type alone.
      const method = STORED.test(entry.name) ? 0 : 8;
      const body = method === 8 ? deflateSync(data, { level: 9 }) : data;
      const nameBytes = Buffer.from(entry.name, 'utf8');
      const e = {
        nameBytes,
        method,
        offset,
        flags: /^[\x20-\x7e]*$/.test(entry.name) ? 0 : UTF8_NAME,
        crc: crc32(data),
        size: data.length,
        compressedSize: body.length,
      };
      if (offset + 30 + nameBytes.length + body.length > 0xffffffff) throw new Error('zip: archive too big without zip64');
      await write(localHeader(e));
      await write(Buffer.from(body.buffer, body.byteOffset, body.length));
      central.push(centralHeader(e));
    }
    const cdOffset = offset;
    const cd = Buffer.concat(central);
    await write(cd);
    await write(endOfCentralDirectory(ordered.length, cd.length, cdOffset));
    await fh.close();
  } catch (err) {
    await fh.close().catch(() => {});
    await rm(tmp, { force: true });
    throw err;
  }
  await rename(tmp, outFile);
  return { files: ordered.length, bytes: offset };
}
