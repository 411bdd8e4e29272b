// Hostile archives through the web zip facility in Chromium: the engine's own
// inflater, the workers, the copy that extracts while it downloads.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { WebZip } from '../../src/platform/web/zip';
import { crc32, extractArchive, inflateWithPako, inflateWithStream, type ZipSink } from '../../src/utils/zip';
import * as hostile from '../fuzz/reproducers';
import { rawZip } from '../fuzz/rawZip';
import { clearFiles, filesDir, names, put } from '../support/opfsFiles';

const BASE = 'http://app.test/'; // the storage root is then "file:///files/"
const ROOT_URL = 'file:///files/';

/**
 * Gives bytes made in the test an address that can be fetched like a download. The cast is for the
 * type checker alone, as Blob does not accept an array over a shared buffer.
 */
const served = (bytes: Uint8Array) => URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
// Cleared on both sides: an earlier run that broke off may have left files, and the tests below
// compare the complete list of names.
beforeEach(clearFiles);
afterEach(clearFiles);

describe('data after the end of a deflate stream', () => {
  // Throws away whatever is written, so the outcome depends on reading and inflating alone.
  const sink: ZipSink = { makeDir: async () => {}, openFile: async () => ({ write: () => {}, close: () => {} }) };
  const source = (zip: Uint8Array) => ({ size: zip.length, read: async (o: number, n: number) => zip.subarray(o, o + n) });

  it.each([
    ['the engine’s DecompressionStream', inflateWithStream],
    ['the script inflater', inflateWithPako],
  ])('is refused by %s', async (_name, inflate) => {
    await expect(extractArchive(source(hostile.dataAfterStreamEnd()), sink, { inflate })).rejects.toThrow(/corrupt archive/);
    // The counter-check: an ordinary archive passes through the same inflater, so the refusal
    // above is due to the extra data.
    await expect(extractArchive(source(zipSync({ 'hello.txt': strToU8('hello') })), sink, { inflate })).resolves.toBeUndefined();
  });
});

describe('the web zip facility', () => {
  it.each([
    ['an entry inflating past its size', hostile.inflatesPastItsSize, /larger than its header says/],
    ['records that share their data', hostile.sharedData, /overlaps/],
  ])('refuses %s', async (_what, make, why) => {
    await put('bad.zip', make());
    await expect(new WebZip(Promise.resolve('sync-handles'), () => BASE, 2).extract(`${ROOT_URL}bad.zip`, `${ROOT_URL}bad/`)).rejects.toThrow(why);
  });

  it('refuses an archive that unpacks to more than the storage has room for, before writing', async () => {
    // Entries of nearly 4 GiB each, their data as short as deflate allows (never inflated: refused first).
    const { quota, usage } = await navigator.storage.estimate();
    const free = quota! - usage!;
    // Also bounds the test archive: below 64 GiB free, the sum further down yields at most 18
    // large entries.
    expect(free, 'a test profile of modest quota').toBeLessThan(64 * 2 ** 30);
    const size = 0xfffffff0;
    // Deflate shrinks data by at most about 1032 to 1, so 4294967280 bytes need 4161790 bytes of
    // input. Fewer could be refused for an impossible ratio before the room is considered.
    const data = new Uint8Array(Math.ceil(size / 1032));
    // Rounding up and adding one makes the total exceed the free room by at least one whole entry.
    // With 10 GiB free, 2.5 rounds up to 3 and becomes 4 entries, nearly 16 GiB.
    const entries = Array.from({ length: Math.ceil(free / size) + 1 }, (_, i) => ({ name: `big${i}.bin`, method: 8, data, crc: 0, size }));
    // The small valid entry comes first: if extraction began writing before adding up the sizes,
    // this one would leave a folder behind for the last check to find.
    await put('big.zip', rawZip([{ name: 'a.json', method: 0, data: strToU8('{}'), crc: crc32(strToU8('{}')), size: 2 }, ...entries]));
    await expect(new WebZip(Promise.resolve('sync-handles'), () => BASE, 2).extract(`${ROOT_URL}big.zip`, `${ROOT_URL}big/`)).rejects.toThrow(
      /QuotaExceededError: not enough storage/,
    );
    expect(await names(await filesDir())).toEqual(['big.zip']);
  });
});

describe('copying an archive in while extracting it', () => {
  it('writes a large entry in pieces as it arrives', async () => {
    const zip = hostile.largeStoredEntry();
    const web = new WebZip(Promise.resolve('sync-handles'), () => BASE, 3);
    await web.copyFromAppExtracting(served(zip), `${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`);
    const file = await (await (await filesDir()).getDirectoryHandle('cms7')).getFileHandle('large.bin');
    const bytes = new Uint8Array(await (await file.getFile()).arrayBuffer());
    expect(bytes.length).toBe(40 << 20);
    // A local header takes 30 bytes, followed by the 9 of the name, so the data begins at offset
    // 39. The entry is stored uncompressed, which lets the two be compared byte for byte.
    expect(crc32(bytes)).toBe(crc32(zip.subarray(30 + 'large.bin'.length, 30 + 'large.bin'.length + (40 << 20))));
    // Extracted while it was copied: extracting it now finds the work done.
    const progress: [number, number][] = [];
    await web.extract(`${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`, (d, t) => progress.push([d, t]));
    // One report with done equal to total, 41943040 of 41943040 bytes: the work is recognised as
    // finished and not repeated piece by piece.
    expect(progress).toEqual([[40 << 20, 40 << 20]]);
  });

  it('lets a download behind a header promising a huge entry complete, and leaves its refusal to the ordinary extraction', async () => {
    const web = new WebZip(Promise.resolve('sync-handles'), () => BASE, 3);
    await web.copyFromAppExtracting(served(hostile.hugeLocalHeader()), `${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`);
    // The copy resolves although the early extraction could not use the data, and no half-made
    // cms7 folder stays behind. The complaint comes from the extract call that follows.
    expect(await names(await filesDir())).toEqual(['cms7.zip']);
    await expect(web.extract(`${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`)).rejects.toThrow(/not a zip/);
  });
});
