/*
 * Runs whole-archive extraction through real files: each test writes a zip into a fresh temporary
 * folder, extracts it into out beside it and compares the resulting tree with what went in. Bad
 * archives are made by altering good ones byte by byte, and for those refused up front the folder
 * must still hold nothing but the zip. CRC-32 and the later check of an extracted folder are
 * tested directly, without an archive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { randomBytes } from 'node:crypto';
import { crc32 as zlibCrc32 } from 'node:zlib';
import { zipSync, strToU8, type Zippable } from 'fflate';
import { crc32, extractArchive, inflateWithPako, inflateWithStream, verifyExtracted, ZipError } from '../../src/utils/zip';
import type { ZipEntry } from '../../src/utils/zip/types';
import { diskSink, diskSource } from '../support/cms-disk';

let dir: string;
beforeEach(async () => {
  dir = await mkdtemp(join(tmpdir(), 'cms-zip-'));
});
afterEach(() => rm(dir, { recursive: true, force: true }));

/**
 * The archive goes to a.zip and the output to out, so a test can tell from the listing of dir
 * whether extraction created anything. Calling this twice in one test replaces the zip but
 * extracts into the same out folder.
 */
async function extract(zip: Uint8Array, options: Parameters<typeof extractArchive>[2] = {}) {
  const zipPath = join(dir, 'a.zip');
  await writeFile(zipPath, zip);
  const source = await diskSource(zipPath);
  try {
    await extractArchive(source, diskSink(join(dir, 'out')), options);
  } finally {
    // Closed on failure as well, since many tests expect the extraction to reject.
    await source.close();
  }
}

/** Every file under the target, path -> bytes. */
async function tree(): Promise<Record<string, Buffer>> {
  const out: Record<string, Buffer> = {};
  // A missing out folder makes readdir reject, which counts here as an empty tree.
  const entries = await readdir(join(dir, 'out'), { recursive: true, withFileTypes: true }).catch(() => []);
  for (const e of entries) {
    if (e.isFile()) {
      const full = join(e.parentPath, e.name);
      out[full.slice(join(dir, 'out').length + 1)] = await readFile(full);
    }
  }
  return out;
}

const big = randomBytes(3 << 20); // more than one read chunk, incompressible
const text = strToU8('{"title":"Quellbrook"}'.repeat(100_000)); // ~2 MB, compressible
const files: Zippable = {
  'overview.json': [strToU8('[{"id":1}]'), { level: 6 }],
  'images/': {},
  'images/a b.jpg': [big, { level: 0 }],
  'images/nested/deep.json': [text, { level: 9 }],
  'empty.txt': [new Uint8Array(0), { level: 0 }],
  'sounds/x.mp3': [randomBytes(1000), { level: 0 }],
};

describe('CRC-32', () => {
  // The lengths cover empty input, both sides of 8 bytes, and one byte more than 64 KiB.
  it.each([0, 1, 7, 8, 9, 1000, 65_537])('matches zlib over %i bytes, also when continued', (n) => {
    const bytes = randomBytes(n);
    expect(crc32(bytes)).toBe(zlibCrc32(bytes));
    // For 1000 bytes the cut is at 333, leaving 667 to continue with. For 0 and 1 the first part
    // is empty, so continuing from the checksum of nothing must work as well.
    const cut = Math.floor(n / 3);
    expect(crc32(bytes.subarray(cut), crc32(bytes.subarray(0, cut)))).toBe(zlibCrc32(bytes));
  });
});

describe('extracting an archive', () => {
  it.each([
    ['DecompressionStream', inflateWithStream],
    ['pako', inflateWithPako],
  ])('writes stored and deflated entries, folders and empty files (%s)', async (_name, inflate) => {
    const progress: [number, number][] = [];
    await extract(zipSync(files), { inflate, onProgress: (d, t) => progress.push([d, t]) });
    const out = await tree();
    expect(Object.keys(out).sort()).toEqual(['empty.txt', 'images/a b.jpg', 'images/nested/deep.json', 'overview.json', 'sounds/x.mp3']);
    expect(out['images/a b.jpg']!.equals(big)).toBe(true);
    expect(out['images/nested/deep.json']!.equals(Buffer.from(text))).toBe(true);
    expect(out['overview.json']!.toString()).toBe('[{"id":1}]');
    // Progress climbs to the whole size of the files.
    const total = big.length + text.length + 10 + 1000;
    // The 10 is the length of overview.json and the 1000 that of the sound file; the empty file
    // adds nothing. The last report must be the full 5,346,738 bytes on both sides.
    expect(progress.at(-1)).toEqual([total, total]);
    // Equal neighbours are allowed, so a report may repeat a value but must not fall back.
    expect(progress.every(([d], i) => i === 0 || d >= progress[i - 1]![0])).toBe(true);
  });

  it('reads a zip64 archive (made by Info-ZIP with -fz)', async () => {
    await extract(await readFile(new URL('../fixtures/cms/zip64.zip', import.meta.url)));
    const out = await tree();
    expect(out['a.txt']!.toString()).toBe('hello zip64\n');
    expect(out['d/b.txt']!.toString()).toBe(Array.from({ length: 3000 }, (_, i) => `${i + 1}\n`).join(''));
  });

  it('replaces files of the same name that are already there', async () => {
    await extract(zipSync({ 'overview.json': strToU8('new') }));
    // Extracts over the result of the first run, so the file already exists with other content
    // when it is written.
    await extract(zipSync({ 'overview.json': strToU8('newer, and longer') }));
    expect((await tree())['overview.json']!.toString()).toBe('newer, and longer');
  });

  it('keeps the later of two entries with the same path', async () => {
    const zip = renameEntries(zipSync({ 'aa.txt': [strToU8('first'), { level: 0 }], 'bb.txt': [strToU8('later'), { level: 0 }] }), { 'bb.txt': 'aa.txt' });
    await extract(zip);
    expect((await tree())['aa.txt']!.toString()).toBe('later');
  });
});

/** Rewrites entry names in place (same length), in both local and central headers. */
function renameEntries(zip: Uint8Array, names: Record<string, string>): Uint8Array {
  const out = Buffer.from(zip);
  for (const [from, to] of Object.entries(names)) {
    // A name of another length would shift the bytes after it, making the stored name lengths and
    // the offsets in the central directory wrong. The archive would then be refused for that and
    // not for its name.
    if (from.length !== to.length) throw new Error('same length only');
    let at = 0;
    while ((at = out.indexOf(from, at)) >= 0) {
      out.write(to, at, 'latin1');
      // Moves past the name just written, so the search goes on to the next header and ends after
      // the central one.
      at += to.length;
    }
  }
  return out;
}

describe('refusing a bad archive before writing anything', () => {
  // Each archive holds a safe entry before the bad one, so a one-by-one extractor would have written it.
  it.each([
    ['a parent-folder climb', 'xx/../../evil.txt'],
    ['a leading ..', '../evil.txt......'],
    ['an absolute path', '/tmp/evil.txt'],
    ['a backslash', 'images\\evil.txt'],
    ['a drive letter', 'C:/evil.txt'],
  ])('%s', async (_what, bad) => {
    // The entry is zipped under a harmless name of the same length and renamed afterwards: for
    // /tmp/evil.txt that is 13 letters p. Apart from the name, the archive is sound.
    const placeholder = 'p'.repeat(bad.length);
    const zip = renameEntries(zipSync({ 'overview.json': strToU8('safe'), [placeholder]: strToU8('evil') }), { [placeholder]: bad });
    await expect(extract(zip)).rejects.toThrow(/unsafe entry name/);
    // Only the zip is there, so the out folder was not even created, although the first entry was
    // fine.
    expect(await readdir(dir)).toEqual(['a.zip']);
  });

  it.each([
    ['cut in half', (z: Uint8Array) => z.subarray(0, Math.floor(z.length / 2))],
    ['missing its last byte', (z: Uint8Array) => z.subarray(0, z.length - 1)],
    ['not a zip at all', () => strToU8('<html>not found</html>')],
    [
      'with a central directory pointing past the data',
      (z: Uint8Array) => {
        const b = Buffer.from(z);
        const eocd = b.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
        // Raises the directory's recorded offset by 10 and leaves its size alone. A directory said
        // to start at 1000 now starts at 1010, so its end falls 10 bytes inside the end record.
        b.writeUInt32LE(b.readUInt32LE(eocd + 16) + 10, eocd + 16);
        return b;
      },
    ],
  ])('an archive %s', async (_what, damage) => {
    // The archive is damaged afresh for each of the two attempts, one checking the error's class
    // and the other its message.
    await expect(extract(damage(zipSync(files)))).rejects.toThrow(ZipError);
    await expect(extract(damage(zipSync(files)))).rejects.toThrow(/truncated|not a zip/);
    expect(await readdir(dir)).toEqual(['a.zip']);
  });
});

describe('damaged entry data', () => {
  // Damage to stored data leaves its length alone, so the checksum has to catch it. In deflated
  // data the inflater may fail first with a message of its own, so any message is accepted there.
  it.each([
    ['a stored entry', 'images/a b.jpg', 0 as const, /CRC-32/],
    ['a deflated entry', 'images/nested/deep.json', 9 as const, /./],
  ])('%s fails the extraction', async (_what, name, level, why) => {
    const zip = Buffer.from(zipSync({ [name]: [new Uint8Array(name.endsWith('.jpg') ? big : text), { level }] }));
    // Data follows the 30-byte local header and the name, as zipSync adds no extra field here. For
    // the 14 characters of images/a b.jpg it starts at 44, so byte 1044 is damaged. The 2,200,000
    // bytes of text cannot deflate to less than about 2100, so that offset lies within the data
    // there too.
    const dataAt = 30 + name.length;
    zip[dataAt + 1000]! ^= 0xff;
    await expect(extract(zip)).rejects.toThrow(why);
  });
});

describe('checking an extracted folder against its archive', () => {
  // Sizes run from 100 to 139, no two alike, so a size matched to the wrong file would show up as
  // a mismatch.
  const entries = Array.from({ length: 40 }, (_, i) => ({ name: `images/p${i}.jpg`, segments: ['images', `p${i}.jpg`], size: 100 + i, isDir: false }));
  const folder = (change: (sizes: Map<string, number | null>) => void) => {
    // Each folder gets its own map, so a change made for one case does not carry over to the next.
    // A null size stands for a file that is not there.
    const sizes = new Map<string, number | null>(entries.map((e) => [e.name, e.size]));
    change(sizes);
    return async (segments: readonly string[]) => {
      // Answers come back out of order, as a busy file system gives them.
      await new Promise((r) => setTimeout(r, Math.random() * 3));
      return sizes.get(segments.join('/')) ?? null;
    };
  };
  const check = (sizeOf: (s: readonly string[]) => Promise<number | null>) => verifyExtracted(entries as unknown as ZipEntry[], sizeOf);

  it('passes a folder with every file at its size', async () => {
    await expect(check(folder(() => {}))).resolves.toBeUndefined();
  });

  it.each([
    ['a file missing', (s: Map<string, number | null>) => s.set('images/p37.jpg', null), 'images/p37.jpg is missing'],
    ['a file cut short', (s: Map<string, number | null>) => s.set('images/p3.jpg', 50), 'images/p3.jpg has 50 of 103 bytes'],
  ])('refuses a folder with %s', async (_case, change, message) => {
    // The message must name the right file although the answers arrive in random order. Entry 3
    // should have 100 + 3 bytes, hence "50 of 103".
    await expect(check(folder(change))).rejects.toThrow(message);
  });
});
