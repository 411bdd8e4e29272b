import { MAX_DEFLATE_RATIO } from './centralDirectory';
import { ZipError, type Inflate } from './types';

/**
 * How far past an entry's declared size inflation may run before its
 * consumer sees the byte too many and stops it.
 */
const WINDOW = 1 << 20;
/** The engine's writes, in bytes of compressed data: at most 16 MiB come out of one. */
const MIN_WRITE = 1 << 10;
const MAX_WRITE = 16 << 10;

/**
 * Streaming inflate by the engine's own DecompressionStream. The engine
 * inflates all of a write before its consumer reads any, so the compressed
 * data goes in small writes: near the declared size, so small that even
 * deflate's densest code cannot inflate one to more than the window. The
 * engine refuses data after the end of the stream, as the standard asks.
 */
export const inflateWithStream: Inflate = async function* (compressed, size) {
  const ds = new DecompressionStream('deflate-raw');
  const writer = ds.writable.getWriter();
  let produced = 0;
  /** Reading the compressed data failed: that error goes on as it is, not as a fault of the data. */
  const input: { error: Error | null } = { error: null };
  const feeding = (async () => {
    const chunks = compressed[Symbol.asyncIterator]();
    try {
      for (;;) {
        let next: IteratorResult<Uint8Array>;
        try {
          next = await chunks.next();
        } catch (e) {
          input.error = e instanceof Error ? e : new Error(String(e));
          throw input.error;
        }
        if (next.done) break;
        const chunk = next.value;
        for (let at = 0; at < chunk.length;) {
          const room = Math.floor((size + WINDOW - produced) / MAX_DEFLATE_RATIO);
          const n = Math.max(MIN_WRITE, Math.min(MAX_WRITE, room));
          await writer.write(chunk.subarray(at, at + n) as Uint8Array<ArrayBuffer>);
          at += n;
        }
      }
      await writer.close();
    } catch (e) {
      // The readable side errors too; the reason is reported from there.
      await writer.abort(e).catch(() => {});
    }
  })();
  const reader = ds.readable.getReader();
  let finished = false;
  try {
    for (;;) {
      let next: ReadableStreamReadResult<Uint8Array>;
      try {
        next = await reader.read();
      } catch (e) {
        throw input.error ?? new ZipError(`corrupt archive: bad deflate data (${e instanceof Error ? e.message : String(e)})`);
      }
      if (next.done) break;
      produced += next.value.length;
      yield next.value;
    }
    finished = true;
  } finally {
    // A consumer that stops early cancels, which also frees a write waiting on backpressure.
    if (!finished) await reader.cancel().catch(() => {});
    await feeding;
  }
};

/**
 * Streaming inflate in script, for engines without
 * DecompressionStream('deflate-raw') (see scriptInflate.ts). It is fetched
 * only by such an engine, so the others' workers start without it.
 */
export const inflateWithPako: Inflate = async function* (compressed, size) {
  yield* (await import('./scriptInflate')).inflateInScript(compressed, size);
};

/** The native inflater where the engine has one, else the script one. */
export function bestInflate(): Inflate {
  try {
    if (typeof DecompressionStream === 'function') {
      new DecompressionStream('deflate-raw');
      return inflateWithStream;
    }
  } catch {
    // 'deflate-raw' unknown to this engine
  }
  return inflateWithPako;
}
