// The delta combination: the new archive from the archive in hand and a delta,
// checked against the delta's manifest; and the download body that must not
// end short of its length.
import { describe, expect, it } from 'vitest';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { combineArchives, crc32, DELTA_FORMAT, DELTA_MANIFEST, extractArchive, readCentralDirectory } from '../../src/utils/zip';
import type { ZipSink, ZipSource } from '../../src/utils/zip/types';
import { countingBody } from '../../src/platform/countingBody';
import { deltaFileName } from '../../src/content/versionDocument';

/**
 * `slice` copies and stops at the end of the array, so a read past the end gives fewer bytes than
 * asked for instead of failing.
 */
const memory = (bytes: Uint8Array): ZipSource => ({ size: bytes.length, read: async (o, n) => bytes.slice(o, o + n) });

/** Collects what a combination writes. */
function collector() {
  const chunks: Uint8Array[] = [];
  let closed = false;
  return {
    writer: { write: (c: Uint8Array) => void chunks.push(c), close: () => void (closed = true) },
    bytes: () => {
      // Sums the lengths first, then lays the chunks end to end: the comma expression writes a
      // chunk at `at` and hands the next offset on.
      const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
      chunks.reduce((at, c) => (out.set(c, at), at + c.length), 0);
      return out;
    },
    written: () => chunks.length,
    closed: () => closed,
  };
}

/** Every file of an archive by name, as extraction writes it. */
async function unpack(bytes: Uint8Array): Promise<Record<string, string>> {
  const files: Record<string, Uint8Array[]> = {};
  const sink: ZipSink = {
    makeDir: async () => {},
    openFile: async (segments) => {
      // The array is entered under the file's name on opening, so a file that gets no chunk still
      // shows up, as an empty string. Chunks are copied on arrival, which keeps the result
      // independent of what the extractor does with its buffer afterwards.
      const parts: Uint8Array[] = (files[segments.join('/')] = []);
      return { write: (c) => void parts.push(c.slice()), close: () => {} };
    },
  };
  await extractArchive(memory(bytes), sink);
  // Decodes after joining, so a character whose bytes fall into two chunks comes out whole.
  return Object.fromEntries(Object.entries(files).map(([n, parts]) => [n, new TextDecoder().decode(Buffer.concat(parts))]));
}

const text = (s: string) => strToU8(s);
/**
 * From origin to target `a.json` and the picture stay the same, `b.json` is dropped and `c.json`
 * is new. The picture is stored at level 0, so its 8 × 500 = 4000 bytes lie in the archive as they
 * are.
 */
const ORIGIN: Zippable = { 'a.json': text('"a"'), 'b.json': text('"b"'), 'images/p.jpg': [text('picture '.repeat(500)), { level: 0 }] };
const TARGET = { 'a.json': '"a"', 'c.json': '"c, new"', 'images/p.jpg': 'picture '.repeat(500) };

/**
 * Lists the target's entries with the checksum and size of their uncompressed text. `extra` is
 * spread last, so a case can overwrite one field, such as `format` or `entries`.
 */
function manifestFor(target: Record<string, string>, drop: string[], extra: Partial<Record<string, unknown>> = {}) {
  return {
    format: DELTA_FORMAT,
    from: 1,
    to: 2,
    drop,
    entries: Object.entries(target).map(([name, t]) => ({ name, crc: crc32(text(t)), size: text(t).length })),
    ...extra,
  };
}

const delta = (entries: Zippable, manifest: unknown) => zipSync({ ...entries, [DELTA_MANIFEST]: text(JSON.stringify(manifest)) });
/**
 * Carries only `c.json`. The manifest also lists `a.json` and the picture, which therefore have to
 * come from the origin.
 */
const GOOD_DELTA = delta({ 'c.json': text('"c, new"') }, manifestFor(TARGET, ['b.json']));

describe('combining an archive and a delta', () => {
  it("writes the new archive: unchanged entries' compressed bytes copied, the delta's added, the dropped left out", async () => {
    const out = collector();
    const origin = zipSync(ORIGIN);
    const result = await combineArchives(memory(origin), memory(GOOD_DELTA), out.writer);
    expect(out.closed()).toBe(true);
    expect(result.entries).toBe(3);
    expect(await unpack(out.bytes())).toEqual(TARGET);
    // The entries keep the compressed form they had.
    const before = (await readCentralDirectory(memory(origin))).entries.find((e) => e.name === 'a.json')!;
    const after = (await readCentralDirectory(memory(out.bytes()))).entries.find((e) => e.name === 'a.json')!;
    expect([after.method, after.compressedSize, after.crc]).toEqual([before.method, before.compressedSize, before.crc]);
  });

  it('reports progress over the compressed bytes it copies, up to the whole', async () => {
    const seen: [number, number][] = [];
    await combineArchives(memory(zipSync(ORIGIN)), memory(GOOD_DELTA), collector().writer, (d, t) => seen.push([d, t]));
    const [done, total] = seen.at(-1)!;
    expect(done).toBe(total);
    expect(seen.every(([d], i) => i === 0 || d >= seen[i - 1]![0])).toBe(true);
  });

  // Each case breaks one agreement between origin, delta and manifest. In the first, `"A"` is as
  // long as `"a"`, so only the checksum tells them apart. In the last, the 30 bytes cut off take
  // in the 22-byte record that ends a zip.
  it.each([
    ['a delta made from another origin (an unchanged entry differs)', zipSync({ ...ORIGIN, 'a.json': text('"A"') }), GOOD_DELTA, /another package/],
    ['an origin entry the manifest neither keeps nor drops', zipSync({ ...ORIGIN, 'd.json': text('"d"') }), GOOD_DELTA, /unaccounted/],
    [
      'a delta entry that does not match its manifest',
      zipSync(ORIGIN),
      delta({ 'c.json': text('"c, other"') }, manifestFor(TARGET, ['b.json'])),
      /corrupt delta/,
    ],
    [
      'a delta entry its manifest does not list',
      zipSync(ORIGIN),
      delta({ 'c.json': text('"c, new"'), 'x.json': text('1') }, manifestFor(TARGET, ['b.json'])),
      /does not list/,
    ],
    ['a delta without a manifest', zipSync(ORIGIN), zipSync({ 'c.json': text('"c, new"') }), /no manifest/],
    ['a manifest of another format', zipSync(ORIGIN), delta({}, manifestFor(TARGET, ['b.json'], { format: 'bsdiff' })), /known format/],
    [
      'a manifest with a bad entry list',
      zipSync(ORIGIN),
      delta({}, manifestFor(TARGET, [], { entries: [{ name: 'a.json', crc: 'x', size: 1 }] })),
      /entry list/,
    ],
    ['a delta that is not a zip', zipSync(ORIGIN), text('<html>404</html>'), /not a zip/],
    ['a cut-off delta', zipSync(ORIGIN), GOOD_DELTA.subarray(0, GOOD_DELTA.length - 30), /truncated|not a zip/],
  ])('%s: fails before writing anything', async (_what, origin, patch, message) => {
    const out = collector();
    await expect(combineArchives(memory(origin), memory(patch), out.writer)).rejects.toThrow(message);
    // Not one chunk was written: the checks finish before the first write, so a refused delta
    // leaves no partial output.
    expect(out.written()).toBe(0);
  });
});

describe('a download body', () => {
  // The length header is set apart from the body, so a case can announce 10 bytes and send 3.
  const response = (parts: string[], length: number) =>
    new Response(
      new ReadableStream({
        start(c) {
          for (const p of parts) c.enqueue(text(p));
          c.close();
        },
      }),
      {
        headers: { 'Content-Length': String(length) },
      },
    );

  it('passes the bytes through and reports them against the length', async () => {
    const seen: number[] = [];
    const body = countingBody(response(['abc', 'de'], 5), (done) => seen.push(done));
    expect(await new Response(body).text()).toBe('abcde');
    // One report of 0 at the start, then the running sum after each chunk: 3, then 3 + 2 = 5.
    expect(seen).toEqual([0, 3, 5]);
  });

  it('errors when it ends short of its length, as when a server stops mid-download', async () => {
    await expect(new Response(countingBody(response(['abc'], 10))).text()).rejects.toThrow(/cut short: 3 of 10/);
  });
});

describe('the file a delta is downloaded to', () => {
  // The name is the last path segment plus `.zip`, without the query. A segment that is empty, or
  // holds a slash or a null byte behind its escapes, gives null, so that it cannot name a place
  // outside the download's folder.
  it.each([
    ['https://cms.test/p/delta/cms33-from-32', 'cms33-from-32.zip'],
    ['https://cms.test/p/delta/cms33-from-32?sig=abc', 'cms33-from-32.zip'],
    ['https://cms.test/p/delta/..%2F..%2Fuser', null],
    ['https://cms.test/p/delta/', null],
    ['https://cms.test/p/delta/a%00b', null],
  ])('%s: %s', (url, name) => {
    expect(deltaFileName(url)).toBe(name);
  });
});
