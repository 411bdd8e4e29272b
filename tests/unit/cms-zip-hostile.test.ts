// Archives made to cost more than they are: bounded work whatever they declare.
import { afterEach, describe, expect, it } from 'vitest';
import { strToU8, zipSync } from 'fflate';
import { Inflate as PakoInflate } from 'pako';
import {
  checkRoom,
  extractArchive,
  inflateWithPako,
  inflateWithStream,
  readCentralDirectory,
  StreamExtractor,
  writeStreamedEntry,
  ZipError,
} from '../../src/utils/zip';
import type { Inflate, ZipEntry, ZipSink, ZipSource } from '../../src/utils/zip/types';
import * as hostile from '../fuzz/reproducers';

const MiB = 1 << 20;
/**
 * Reads past the end come back short instead of failing, because subarray clamps its bounds: at
 * size 100, a read of 50 bytes at 80 gives 20. The result is a view of the archive's own memory,
 * so it must not be written to.
 */
const memory = (bytes: Uint8Array): ZipSource => ({ size: bytes.length, read: async (o, n) => bytes.subarray(o, o + n) });

/** A sink that keeps nothing and counts what reaches it. */
function countingSink() {
  // One count serves every file opened on this sink, so the totals run across the whole archive.
  // Counting opened files as well as bytes shows up a refusal that came too late even when nothing
  // had been written to the file yet.
  const count = { bytes: 0, files: 0, largestChunk: 0 };
  const sink: ZipSink = {
    makeDir: async () => {},
    openFile: async () => {
      count.files++;
      return {
        write: (c) => {
          count.bytes += c.length;
          count.largestChunk = Math.max(count.largestChunk, c.length);
        },
        close: () => {},
      };
    },
  };
  return { sink, count };
}

/** The inflater, counting what it hands on. */
function counted(inflate: Inflate) {
  const seen = { bytes: 0 };
  const wrapped: Inflate = async function* (compressed, size) {
    for await (const chunk of inflate(compressed, size)) {
      // Counted before the chunk is handed on, so a chunk that the consumer then refuses is in the
      // total too. That is why this total may pass the declared size while the sink's may not.
      seen.bytes += chunk.length;
      yield chunk;
    }
  };
  return { inflate: wrapped, seen };
}

const inflaters = [
  ['DecompressionStream', inflateWithStream],
  ['pako', inflateWithPako],
] as const;

describe('an entry that inflates past its declared size', () => {
  it.each(inflaters)('is stopped within a small window of it (%s)', async (_name, inflate) => {
    const { inflate: watched, seen } = counted(inflate);
    const { sink, count } = countingSink();
    await expect(extractArchive(memory(hostile.inflatesPastItsSize()), sink, { inflate: watched })).rejects.toThrow(/larger than its header says/);
    // The two bounds differ on purpose. The inflater may hand on up to 2,098,152 bytes before it
    // is stopped, but of those at most 1000 may reach the sink.
    expect(seen.bytes).toBeLessThanOrEqual(1000 + 2 * MiB);
    expect(count.bytes).toBeLessThanOrEqual(1000);
  });

  it('feeds the engine in small writes, and no more once its consumer has stopped', async () => {
    const Engine = globalThis.DecompressionStream;
    const writes: number[] = [];
    // An engine as the standard has it: each write inflated whole before the next is taken, in
    // 16 KiB chunks, and the next write only once they are read. (Node's own takes writes ahead.)
    class Standard extends TransformStream<Uint8Array, Uint8Array> {
      constructor() {
        const zlib = new PakoInflate({ raw: true, chunkSize: 16 << 10 });
        // The controller is known only once a write arrives, so transform stores it here before
        // pushing. pako calls onData synchronously from push, so by then it is set.
        let out: TransformStreamDefaultController<Uint8Array> | undefined;
        // The chunk is copied, so what waits in the stream's queue does not depend on pako's
        // output buffer.
        zlib.onData = (chunk) => out!.enqueue(chunk.slice());
        super({
          transform: (chunk, controller) => {
            writes.push(chunk.length);
            out = controller;
            zlib.push(chunk, false);
            // pako reports bad data through err instead of throwing. Throwing here errors the
            // stream, so its reader learns of the failure.
            if (zlib.err) throw new TypeError(zlib.msg);
          },
        });
      }
    }
    globalThis.DecompressionStream = Standard as unknown as typeof DecompressionStream;
    try {
      const bomb = hostile.inflatesPastItsSize();
      await expect(extractArchive(memory(bomb), countingSink().sink, { inflate: inflateWithStream })).rejects.toThrow(/larger than its header says/);
      expect(writes.length).toBeGreaterThan(0);
      // 1032 bytes out per byte in is deflate's densest: this much input could not inflate to much more than the window.
      expect(writes.reduce((a, b) => a + b, 0) * 1032).toBeLessThanOrEqual(1000 + 4 * MiB);
    } finally {
      // Put back even when an expectation fails, since the class is global and later tests would
      // otherwise run on the substitute.
      globalThis.DecompressionStream = Engine;
    }
  });
});

describe('refused before anything is written', () => {
  it.each([
    ['central records that share one entry’s data', hostile.sharedData, /overlap/],
    ['entries listed in another order than they lie', hostile.outOfOrder, /overlap|order/],
    ['an entry declaring more than deflate can make of its data', hostile.claimsMoreThanDeflateCan, /more than its data can inflate to/],
  ])('%s', async (_what, make, why) => {
    const { sink, count } = countingSink();
    // Each archive is made twice and refused by two routes: extraction must fail with a ZipError,
    // and reading the directory alone must already give the reason. The zero counts then show that
    // extraction opened no file first.
    await expect(extractArchive(memory(make()), sink)).rejects.toThrow(ZipError);
    await expect(readCentralDirectory(memory(make()))).rejects.toThrow(why);
    expect(count).toMatchObject({ bytes: 0, files: 0 });
  });

  it('an archive that unpacks to more than there is room for', () => {
    // The sizes add up to 1100, the folder adding nothing. Room for exactly 1100 is enough, 1099
    // is one byte short, and null sets no limit. The cast is needed because these objects carry
    // only two of an entry's fields.
    const entries = [
      { size: 600, isDir: false },
      { size: 500, isDir: false },
      { size: 0, isDir: true },
    ] as ZipEntry[];
    expect(() => checkRoom(entries, 1100)).not.toThrow();
    expect(() => checkRoom(entries, null)).not.toThrow();
    expect(() => checkRoom(entries, 1099)).toThrow(expect.objectContaining({ name: 'QuotaExceededError' }));
  });
});

describe('data after the end of a deflate stream', () => {
  // Every browser's DecompressionStream refuses it, as the standard asks (tests/browser/cms-zip.test.ts);
  // Node's accepts it, so only the script inflater is held to it here.
  it('is refused by the script inflater', async () => {
    await expect(extractArchive(memory(hostile.dataAfterStreamEnd()), countingSink().sink, { inflate: inflateWithPako })).rejects.toThrow(/after the end/);
  });

  it('is no fault when the entry ends with the stream', async () => {
    const { sink, count } = countingSink();
    // The counterpart of the test above: zipSync deflates by default and the entry's data stops
    // where the stream does, so all 5 bytes of "hello" must come through.
    await extractArchive(memory(zipSync({ 'hello.txt': strToU8('hello') })), sink, { inflate: inflateWithPako });
    expect(count.bytes).toBe(5);
  });
});

describe('the streamed extractor', () => {
  let settle: (() => void) | undefined;
  // Releases a writer that a test left waiting, even if that test failed before doing so itself.
  // Resolving a promise a second time does nothing, so running this after a normal finish is
  // harmless.
  afterEach(() => settle?.());

  /** Feeds `zip` in pieces of 64 KiB, watching the bytes held and the pieces handed to the writer. */
  async function feed(zip: Uint8Array) {
    const { sink, count } = countingSink();
    let mostHeld = 0;
    let largestPiece = 0;
    const watched = new StreamExtractor(async (entry, data) => {
      // Sits between the extractor and the writer to measure each piece. Being a generator, it
      // asks for the next piece only when the writer does, so measuring does not make the writer
      // look faster than it is.
      async function* pieces() {
        for await (const p of data) {
          largestPiece = Math.max(largestPiece, p.length);
          yield p;
        }
      }
      await writeStreamedEntry(sink, entry, pieces());
    }, 3);
    for (let at = 0; at < zip.length; at += 64 << 10) {
      // Each push is awaited before the next, which lets the extractor slow the download down. The
      // bytes held are read once the push has settled.
      await watched.push(zip.subarray(at, at + (64 << 10)));
      mostHeld = Math.max(mostHeld, watched.held);
    }
    const ok = await watched.finish(() => readCentralDirectory(memory(zip)));
    return { ok, mostHeld, largestPiece, count };
  }

  it('writes a large entry in pieces, holding no more than its buffer limit', async () => {
    const { ok, mostHeld, largestPiece, count } = await feed(hostile.largeStoredEntry());
    expect(ok).toBe(true);
    expect(count.bytes).toBe(40 * MiB);
    expect(largestPiece).toBeLessThanOrEqual(1 * MiB);
    // The limit is 16 MiB plus one pushed piece of 64 KiB, 16,842,752 bytes in all, since a piece
    // that arrives just under the limit is taken whole. The 40 MiB entry could not pass if it were
    // collected before writing.
    expect(mostHeld).toBeLessThanOrEqual(16 * MiB + (64 << 10));
  });

  it('keeps no more than its buffer limit of a download behind a header promising a huge entry', async () => {
    const { ok, mostHeld } = await feed(hostile.hugeLocalHeader());
    expect(ok).toBe(false);
    expect(mostHeld).toBeLessThanOrEqual(16 * MiB + (64 << 10));
  });

  it('stops taking the download while its writer is behind', async () => {
    const stalled = new Promise<void>((r) => (settle = r));
    const extractor = new StreamExtractor(async (_entry, data) => {
      // Takes one piece and then waits on the stalled promise, so the extractor's buffer has to
      // fill up behind it.
      for await (const _ of data) await stalled;
    }, 3);
    const zip = hostile.largeStoredEntry();
    let at = 0;
    let pushed: Promise<void> = Promise.resolve();
    // Each push resolves at once while there is room; the one that fills the buffer waits for the writer.
    for (let free = true; free && at < zip.length; at += 64 << 10) {
      pushed = extractor.push(zip.subarray(at, at + (64 << 10)));
      // A push that needs no more than promise callbacks settles before setImmediate fires, so it
      // wins the race and the loop goes on. One that waits for the writer loses, free becomes
      // false and the loop stops with that push still pending.
      free = await Promise.race([pushed.then(() => true), new Promise<boolean>((r) => setImmediate(() => r(false)))]);
    }
    // Shows that the loop ended because a push was held back and not because the archive ran out.
    expect(at).toBeLessThan(zip.length);
    expect(extractor.held).toBeLessThanOrEqual(16 * MiB + (64 << 10));
    // Lets the writer go on. The push that was held back must then complete, or the test hangs
    // here.
    settle!();
    await pushed;
  });

  it('refuses a running total of declared sizes beyond its room', async () => {
    // Either entry's 4000 bytes fit the room of 6000, but together they make 8000, so the refusal
    // must come from the running total and not from one entry's size.
    const zip = zipSync({ 'a.bin': [new Uint8Array(4000), { level: 0 }], 'b.bin': [new Uint8Array(4000), { level: 0 }] });
    const { sink } = countingSink();
    const extractor = new StreamExtractor((entry, data) => writeStreamedEntry(sink, entry, data), 3, { room: 6000 });
    await extractor.push(zip);
    // The push above is awaited bare, so the refusal must not surface as a rejection there. It
    // shows as false from finish, with the reason kept in failed.
    expect(await extractor.finish(() => readCentralDirectory(memory(zip)))).toBe(false);
    expect(extractor.failed).toMatchObject({ name: 'QuotaExceededError' });
  });
});
