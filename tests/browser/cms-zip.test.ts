// The web zip facility in Chromium: archives in OPFS, extracted by its workers into OPFS,
// in both storage modes that keep the package there (workers writing through sync handles, or writable streams).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { WebZip } from '../../src/platform/web/zip';
import type { StorageMode } from '../../src/platform/web/storageMode';
import { clearFiles, filesDir, names, put } from '../support/opfsFiles';

const BASE = 'http://app.test/'; // the storage root is then "file:///files/"
const ROOT_URL = 'file:///files/';

/** Every file under a folder of the storage root, path -> text (or size for big files). */
async function listing(dir: FileSystemDirectoryHandle, prefix = ''): Promise<Record<string, string>> {
  // Walks the tree depth first, carrying the path so far in prefix. A folder gives no key of its
  // own, so an empty one is invisible here and has to be looked up by its handle.
  const out: Record<string, string> = {};
  for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === 'directory') Object.assign(out, await listing(handle as FileSystemDirectoryHandle, `${prefix}${name}/`));
    else {
      const file = await (handle as FileSystemFileHandle).getFile();
      // Files over 1000 bytes come back as their size, so a failed comparison stays readable: a
      // picture of 2000 bytes becomes '2000 bytes', while the short JSON texts are compared word
      // for word.
      out[prefix + name] = file.size > 1000 ? `${file.size} bytes` : await file.text();
    }
  }
  return out;
}

const random = (n: number) => {
  const b = new Uint8Array(n);
  // getRandomValues throws when asked for more than 65536 bytes at once, so the array is filled
  // window by window. subarray shares the buffer, so the bytes land in b itself; for n = 100,000
  // the second window runs from 65536 to 100,000.
  for (let i = 0; i < n; i += 65536) crypto.getRandomValues(b.subarray(i, Math.min(n, i + 65536)));
  return b;
};

beforeEach(clearFiles);
afterEach(clearFiles);

/** Writable streams stage every file and swap it in on close: on a busy machine a copy may take its time. */
const COPY_LIMIT_MS = 60_000;

// The whole suite runs once for each mode. The test limit is twice COPY_LIMIT_MS, so a copy that
// never arrives fails at its poll, with the value last seen, before the test itself times out.
describe.each<StorageMode>(['sync-handles', 'page-writables'])('in the storage mode %s', { timeout: 120_000 }, (mode) => {
  // Each call makes a new facility that knows nothing of earlier extractions; a test that depends
  // on remembered work has to keep one instance.
  const zipIn = (workers: number) => new WebZip(Promise.resolve(mode), () => BASE, workers);

  describe('web zip facility', () => {
    it('extracts stored and deflated entries into the storage root, with progress', async () => {
      // Large enough to need many reads and writes, and random, so a misplaced or repeated block
      // shows in the byte comparison further down.
      const photo = random(2_500_000);
      await put(
        'cms7.zip',
        zipSync({
          'overview.json': strToU8('[{"id":1}]'),
          'images/a b.jpg': [photo, { level: 0 }],
          'images/small.jpg': [random(2000), { level: 0 }],
          'sounds/x.json': strToU8('{"x":"y"}'.repeat(50_000)),
          'empty/': {},
        }),
      );
      const progress: [number, number][] = [];
      const result = await zipIn(3).extract(`${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`, (d, t) => progress.push([d, t]));
      expect(result).toBe(0);

      const root = await filesDir();
      const out = await listing(await root.getDirectoryHandle('cms7'));
      expect(out).toEqual({
        'overview.json': '[{"id":1}]',
        'images/a b.jpg': '2500000 bytes',
        'images/small.jpg': '2000 bytes',
        'sounds/x.json': `${9 * 50_000} bytes`,
      });
      await (await root.getDirectoryHandle('cms7')).getDirectoryHandle('empty'); // folders of folder entries exist
      const written = await (await (await (await root.getDirectoryHandle('cms7')).getDirectoryHandle('images')).getFileHandle('a b.jpg')).getFile();
      // The listing only proved the size; this compares the content byte by byte.
      expect(new Uint8Array(await written.arrayBuffer())).toEqual(photo);

      // Progress counts unpacked bytes: 10 for the overview, the two pictures, and 9 × 50,000 =
      // 450,000 for the repeated JSON, 2,952,010 together. The deflated entry therefore counts at
      // its full size, not its packed one.
      const total = 10 + 2_500_000 + 2000 + 9 * 50_000;
      // The first report comes before anything is done and the last one reaches the total exactly,
      // so a progress bar starts at zero and ends full.
      expect(progress[0]).toEqual([0, total]);
      expect(progress.at(-1)).toEqual([total, total]);
      // The archive stays where it was.
      await expect(root.getFileHandle('cms7.zip')).resolves.toBeTruthy();
    });

    it('replaces a longer file of the same name when extracting into the same folder again', async () => {
      const zip = zipIn(2);
      await put('a.zip', zipSync({ 'overview.json': strToU8('a much longer first version') }));
      await zip.extract(`${ROOT_URL}a.zip`, `${ROOT_URL}a/`);
      // The second text is 6 bytes against 27 before. If the old file were overwritten without
      // being cut, 'second longer first version' would remain.
      await put('b.zip', zipSync({ 'overview.json': strToU8('second') }));
      await zip.extract(`${ROOT_URL}b.zip`, `${ROOT_URL}a/`);
      expect(await listing(await (await filesDir()).getDirectoryHandle('a'))).toEqual({ 'overview.json': 'second' });
    });

    it('rejects an archive with an unsafe entry and writes nothing', async () => {
      // Seen from bad/, the second name steps into pp, back out, and then once more, ending beside
      // the target folder. The harmless entry stands first, so it would already be on disk if
      // names were checked only as their turn came.
      const zip = zipSync({ 'overview.json': strToU8('safe'), 'pp/../../x.txt': strToU8('evil') });
      await put('bad.zip', zip);
      await expect(zipIn(2).extract(`${ROOT_URL}bad.zip`, `${ROOT_URL}bad/`)).rejects.toThrow(/unsafe entry name/);
      // Not even the target folder may exist: the archive is the only thing left in the root.
      expect(await names(await filesDir())).toEqual(['bad.zip']);
    });

    it('rejects a truncated archive', async () => {
      const zip = zipSync({ 'a.jpg': [random(100_000), { level: 0 }] });
      // The closing record of a zip without a comment is 22 bytes long, so cutting 30 removes it
      // and the last 8 bytes of the directory before it. The picture's own data is still complete;
      // what is lost is the means to find it.
      await put('cut.zip', zip.subarray(0, zip.length - 30));
      await expect(zipIn(2).extract(`${ROOT_URL}cut.zip`, `${ROOT_URL}cut/`)).rejects.toThrow(/truncated|not a zip/);
    });
  });

  describe('copying an archive in while extracting it', () => {
    it('a copy begun early is taken over by the first call for the same places, which neither downloads nor extracts again', async () => {
      const zip = zipSync({ 'overview.json': strToU8('[{"id":1}]'), 'images/a.jpg': [random(300_000), { level: 0 }] });
      const app = URL.createObjectURL(new Blob([zip]));
      const web = zipIn(3);
      // Nothing is returned to wait for, so the test watches the storage root to learn how far the
      // copy has come.
      web.beginCopyFromAppExtracting(app, `${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`);
      // Until the archive is in place the key is missing and the poll sees undefined. Its full
      // length means the download is over, and only then may the address be revoked.
      await expect.poll(async () => (await listing(await filesDir()))['cms7.zip'], { timeout: COPY_LIMIT_MS }).toBe(`${zip.length} bytes`);
      URL.revokeObjectURL(app); // a second download fails from now on

      // This must be given the same addresses as the begun copy to be matched with it. Resolving
      // although the blob address is dead shows that nothing was fetched again.
      await web.copyFromAppExtracting(app, `${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`);
      const folder = await (await filesDir()).getDirectoryHandle('cms7');
      expect(await listing(folder)).toEqual({ 'overview.json': '[{"id":1}]', 'images/a.jpg': '300000 bytes' });
      // Extracting it now finds the work done: a mark put in the folder stays.
      const w = await (await folder.getFileHandle('overview.json')).createWritable();
      await w.write('marked');
      // A writable stream puts its content in place on close, so the mark has to be closed before
      // extract is called. A real second extraction would bring '[{"id":1}]' back.
      await w.close();
      await web.extract(`${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`);
      expect((await listing(folder))['overview.json']).toBe('marked');
    });

    it('an extraction asked for once the begun copy has put the archive in place waits for it and finds the work done', async () => {
      const files: Record<string, Uint8Array | [Uint8Array, { level: 0 }]> = {};
      // Sixty stored pictures of 200,000 bytes make 12,000,000 bytes, enough work that the
      // extraction is likely to be still running when the archive appears.
      for (let i = 0; i < 60; i++) files[`images/p${i}.jpg`] = [random(200_000), { level: 0 }];
      const zip = zipSync(files);
      const app = URL.createObjectURL(new Blob([zip]));
      const web = zipIn(3);
      web.beginCopyFromAppExtracting(app, `${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`);
      // As set-up sees it: the archive is there, so it goes straight to extracting.
      await expect.poll(async () => (await listing(await filesDir()))['cms7.zip'], { timeout: COPY_LIMIT_MS, interval: 5 }).toBe(`${zip.length} bytes`);
      const progress: [number, number][] = [];
      await web.extract(`${ROOT_URL}cms7.zip`, `${ROOT_URL}cms7/`, (d, t) => progress.push([d, t]));
      // One single report, already at the total. An extraction of its own would have started with
      // [0, 12_000_000], as the first test shows.
      expect(progress).toEqual([[12_000_000, 12_000_000]]);
      const pictures = await listing(await (await filesDir()).getDirectoryHandle('cms7'));
      expect(Object.keys(pictures)).toHaveLength(60);
      // The set folds equal sizes together, so one picture cut short would add a second member.
      expect(new Set(Object.values(pictures))).toEqual(new Set(['200000 bytes']));
    });
  });
});
