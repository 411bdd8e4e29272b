/*
 * Checks the archive writer by reading its output back in two ways: unzipSync proves the contents,
 * and a small central-directory reader shows what unzipping hides, namely order, method and time.
 * The entries mix bytes in memory with files in a temporary folder, which beforeAll fills before
 * the tests ask for them. Other tests require identical bytes for identical content, an error for
 * unsafe or repeated names, and known checksums.
 */
import { mkdtemp, readFile, rm, stat, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { crc32, writeZip, type ZipEntry } from '../../tools/content/zip.mjs';

/** Name, method, DOS time and date of every central-directory record, in archive order. */
function centralDirectory(zip: Buffer) {
  // The end record is 22 bytes long when the archive has no comment, so it can be found from the
  // end; an archive comment would fail the signature check below.
  const eocd = zip.length - 22;
  expect(zip.readUInt32LE(eocd)).toBe(0x06054b50);
  // Offset 10 holds the number of records, offset 16 the place where the first one starts.
  const count = zip.readUInt16LE(eocd + 10);
  let p = zip.readUInt32LE(eocd + 16);
  const out = [];
  for (let i = 0; i < count; i++) {
    expect(zip.readUInt32LE(p)).toBe(0x02014b50);
    const nameLen = zip.readUInt16LE(p + 28),
      extra = zip.readUInt16LE(p + 30),
      comment = zip.readUInt16LE(p + 32);
    out.push({
      name: zip.toString('utf8', p + 46, p + 46 + nameLen),
      method: zip.readUInt16LE(p + 10),
      time: zip.readUInt16LE(p + 12),
      date: zip.readUInt16LE(p + 14),
    });
    // A record is 46 fixed bytes and three variable parts: trail.json without extra or comment
    // takes 56.
    p += 46 + nameLen + extra + comment;
  }
  return out;
}

const json = new TextEncoder().encode(JSON.stringify(Array.from({ length: 300 }, (_, i) => ({ id: i, title: `Trail ${i}` }))));
/**
 * Starts 0, 138, 25 and repeats after 251 bytes, so deflating would shrink it; method 0 below must
 * come from the kind of entry.
 */
const jpeg = Uint8Array.from({ length: 5000 }, (_, i) => (i * 7919) % 251);

describe('writeZip', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'qb-zip-'));
    await writeFile(join(dir, 'trail.json'), json);
    await writeFile(join(dir, 'photo.jpg'), jpeg);
  });
  afterAll(() => rm(dir, { recursive: true, force: true }));

  // A function because dir is unset until beforeAll has run, and because one test reverses the
  // array in place.
  const entries = (): ZipEntry[] => [
    { name: 'sounds/stop-falls-1.mp3', data: jpeg },
    { name: 'trail.json', file: join(dir, 'trail.json') },
    { name: 'images/Lookout Walk 1.jpg', file: join(dir, 'photo.jpg') },
    { name: 'event.json', data: new Uint8Array() },
    { name: 'images/bird-crimson-rosella.jpg', data: jpeg },
  ];

  it('round-trips every entry, JSON first then the rest by name, JSON deflated and media stored, at one fixed time', async () => {
    const out = join(dir, 'a.zip');
    const result = await writeZip(out, entries());
    const zip = await readFile(out);
    expect(result).toEqual({ files: 5, bytes: zip.length });

    const files = unzipSync(zip);
    expect(files['trail.json']).toEqual(json);
    expect(files['images/Lookout Walk 1.jpg']).toEqual(jpeg);
    expect(files['event.json']).toEqual(new Uint8Array());

    const cd = centralDirectory(zip);
    expect(cd.map((e) => e.name)).toEqual([
      'event.json',
      'trail.json',
      'images/Lookout Walk 1.jpg',
      'images/bird-crimson-rosella.jpg',
      'sounds/stop-falls-1.mp3',
    ]);
    expect(Object.fromEntries(cd.map((e) => [e.name, e.method]))).toMatchObject({
      'trail.json': 8,
      'event.json': 8,
      'images/Lookout Walk 1.jpg': 0,
      'sounds/stop-falls-1.mp3': 0,
    });
    // One distinct pair means that no entry carries a time of its own.
    expect(new Set(cd.map((e) => `${e.date}/${e.time}`)).size).toBe(1);
    // stat rejects for an absent file, so null means that no partial file is left.
    expect(await stat(`${out}.partial`).catch(() => null)).toBeNull();
  });

  it("gives the same bytes whatever the input order and the files' times", async () => {
    await writeZip(join(dir, 'b.zip'), entries());
    await utimes(join(dir, 'trail.json'), new Date(2001, 1, 1), new Date(2001, 1, 1));
    await writeZip(join(dir, 'c.zip'), entries().reverse());
    expect(await readFile(join(dir, 'c.zip'))).toEqual(await readFile(join(dir, 'b.zip')));
  });

  it.each(['../escape.json', '/abs.json', 'images//x.jpg', 'images\\x.jpg', 'a/./b.json', ''])(
    'refuses the entry name %j and leaves no archive behind',
    async (name) => {
      const out = join(dir, 'bad.zip');
      await expect(writeZip(out, [{ name, data: json }])).rejects.toThrow(/unsafe entry name/);
      expect(await stat(out).catch(() => null)).toBeNull();
    },
  );

  it('refuses two entries of the same name', async () => {
    await expect(
      writeZip(join(dir, 'dup.zip'), [
        { name: 'a.json', data: json },
        { name: 'a.json', data: json },
      ]),
    ).rejects.toThrow(/duplicate/);
  });
});

describe('crc32', () => {
  it.each([
    ['', 0],
    ['123456789', 0xcbf43926],
    ['The quick brown fox jumps over the lazy dog', 0x414fa339],
  ])('of %j is %i', (text, expected) => {
    // 0xcbf43926 is above 2^31, so a signed 32-bit result would be negative and fail.
    expect(crc32(new TextEncoder().encode(text))).toBe(expected);
  });
});
