// Extracting an archive while it arrives, checked at the end against its central directory.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { Zip, ZipPassThrough, zipSync, strToU8, type Zippable } from 'fflate';
import { readCentralDirectory, StreamExtractor, writeStreamedEntry, type ZipSource } from '../../src/utils/zip';
import { diskSink } from '../support/cms-disk';
import * as hostile from '../fuzz/reproducers';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'cms-zip-stream-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * Random and stored, so these 3 MiB take up their full size in the archive. Tests below rely on
 * that: a cut at 2 MiB falls inside this entry, and the central directory starts beyond its
 * length.
 */
const big = randomBytes(3 << 20);
const files: Zippable = {
  'overview.json': [strToU8('[{"id":1}]'.repeat(1000)), { level: 6 }],
  'images/': {},
  'images/a b.jpg': [big, { level: 0 }],
  'images/nested/deep.json': [strToU8('{"t":"Quellbrook"}'.repeat(50_000)), { level: 9 }],
  'empty.txt': [new Uint8Array(0), { level: 0 }],
};

const memorySource = (zip: Uint8Array): ZipSource => ({ size: zip.length, read: async (o, l) => zip.subarray(o, o + l) });

/** Feeds `zip` in pieces of `piece` bytes, then checks against the directory of `against` (the same archive by default). */
async function stream(zip: Uint8Array, piece: number, against: Uint8Array = zip) {
  const sink = diskSink(join(dir, 'out'));
  const extractor = new StreamExtractor((entry, record) => writeStreamedEntry(sink, entry, record), 3);
  // Each push is awaited, so pieces go in one at a time and in order. The last may be shorter than
  // the rest.
  for (let at = 0; at < zip.length; at += piece) await extractor.push(zip.subarray(at, at + piece));
  // The order of these properties matters: they are evaluated left to right, so finish has settled
  // before failed and arrivedEnd are read and both show the final state.
  return { ok: await extractor.finish(() => readCentralDirectory(memorySource(against))), failed: extractor.failed, end: extractor.arrivedEnd() };
}

async function tree(): Promise<Record<string, string>> {
  const out: Record<string, string> = {};
  // Without the out folder, as when nothing was written, readdir rejects and the tree counts as
  // empty.
  const entries = await readdir(join(dir, 'out'), { recursive: true, withFileTypes: true }).catch(() => []);
  for (const e of entries)
    if (e.isFile()) out[join(e.parentPath, e.name).slice(join(dir, 'out').length + 1)] = (await readFile(join(e.parentPath, e.name))).toString('base64');
  return out;
}

/** An archive as a streaming zipper makes it: sizes and CRC-32 in a descriptor after each entry's data. */
function withDescriptors(): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((err, chunk) => {
    if (err) throw err;
    parts.push(chunk);
  });
  const entry = new ZipPassThrough('a.txt');
  zip.add(entry);
  // The true marks the entry's last chunk, which lets its descriptor be written. end must follow,
  // as it adds the central directory. The callback runs synchronously here, so parts is complete
  // when the buffers are joined.
  entry.push(strToU8('hello'), true);
  zip.end();
  return Buffer.concat(parts);
}

/** Rewrites an entry name in place (same length), in its local and central headers. */
function renamed(zip: Uint8Array, from: string, to: string): Buffer {
  // Works on a copy, so the caller's archive stays as it was. Equal lengths keep every offset and
  // name length valid, and the CRC-32 covers only the data. The name must not occur inside an
  // entry's data, as it would be replaced there too.
  const out = Buffer.from(zip);
  for (let at = 0; (at = out.indexOf(from, at)) >= 0; at += to.length) out.write(to, at, 'latin1');
  return out;
}

describe('extracting while the archive arrives', () => {
  // Pieces of 7 bytes split even the 30-byte local headers, 4093 puts the cuts at uneven places,
  // and 64 MiB delivers the whole archive in one push.
  it.each([7, 4093, 1 << 20, 64 << 20])('writes what the whole archive holds, in pieces of %i bytes', async (piece) => {
    const zip = zipSync(files);
    const { ok, failed } = await stream(zip, piece);
    expect({ ok, failed }).toEqual({ ok: true, failed: null });
    const out = await tree();
    // The images/ folder is not listed, because the tree holds files only.
    expect(Object.keys(out).sort()).toEqual(['empty.txt', 'images/a b.jpg', 'images/nested/deep.json', 'overview.json']);
    expect(Buffer.from(out['images/a b.jpg']!, 'base64').equals(big)).toBe(true);
    expect(Buffer.from(out['images/nested/deep.json']!, 'base64').toString()).toBe('{"t":"Quellbrook"}'.repeat(50_000));
  });

  it('keeps the later of two entries with the same path', async () => {
    // An object cannot hold the same key twice, so the duplicate is made by renaming the second
    // entry after zipping.
    const zip = renamed(zipSync({ 'aa.txt': [strToU8('first'), { level: 0 }], 'bb.txt': [strToU8('later'), { level: 0 }] }), 'bb.txt', 'aa.txt');
    expect((await stream(zip, 7)).ok).toBe(true);
    expect(Buffer.from((await tree())['aa.txt']!, 'base64').toString()).toBe('later');
  });
});

describe('the end of the archive as it arrived', () => {
  it.each([7, 4093, 1 << 20])('holds the same central directory as the whole archive, in pieces of %i bytes', async (piece) => {
    const zip = zipSync(files);
    const { end } = await stream(zip, piece);
    expect(end?.start).toBeGreaterThan(big.length);
    // The kept end is a source in its own right: the directory read from it must equal the one
    // read from the whole archive, though it starts more than 3 MiB in.
    expect(await readCentralDirectory(end!)).toEqual(await readCentralDirectory(memorySource(zip)));
  });

  it('is not there when the entries never ended', async () => {
    // The cut at 2 MiB falls inside the 3 MiB image, so the entries never finish arriving.
    expect((await stream(zipSync(files).subarray(0, 2 << 20), 65_536)).end).toBeNull();
  });

  it('does not stand in for a directory said to lie among the entries', async () => {
    const zip = Buffer.from(zipSync(files));
    // Finds the end of central directory record by its signature, searching from the back because
    // the record closes the archive. Offset 1000 then points among the entries, well before the
    // part that was kept.
    const eocd = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    zip.writeUInt32LE(1000, eocd + 16); // the directory's offset
    const { end } = await stream(zip, 65_536);
    await expect(readCentralDirectory(end!)).rejects.toThrow('central directory lies before the part of the archive at hand');
  });
});

describe('handing back to the ordinary extraction', () => {
  const damaged = (at: (z: Buffer) => number) => {
    const z = Buffer.from(zipSync(files));
    // XOR with 0xff flips all eight bits, so the byte is sure to change whatever it held.
    z[at(z)]! ^= 0xff;
    return z;
  };
  // The third column is the archive whose directory is checked against; undefined means the one
  // that was fed in. In the stored case, 5000 bytes past the first match of the name lies within
  // the image's data, so the headers stay intact.
  it.each([
    ['an archive cut off before its central directory', () => zipSync(files).subarray(0, 2 << 20), undefined],
    ['damaged data of a stored entry', () => damaged((z) => z.indexOf('images/a b.jpg') + 5000), undefined],
    ['entries whose sizes follow their data', withDescriptors, undefined],
    ['a central directory that names other entries', () => zipSync(files), zipSync({ ...files, 'extra.txt': strToU8('x') })],
    ['a local header running into the central directory', hostile.extraFieldIntoDirectory, undefined],
    ['an unsafe entry name', () => renamed(zipSync({ 'overview.json': strToU8('safe'), pppppppppp: strToU8('evil') }), 'pppppppppp', '../ppppppp'), undefined],
  ])('%s', async (_what, make, against) => {
    const zip = make();
    const { ok, failed } = await stream(zip, 65_536, against ?? zip);
    // These cases must end in false with the error kept in failed. Nothing may reject on the way,
    // since stream awaits push and finish without catching.
    expect(ok).toBe(false);
    expect(failed).toBeInstanceOf(Error);
  });
});
