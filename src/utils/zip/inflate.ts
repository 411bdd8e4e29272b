import type { Inflate } from './types';

/**
 * Streaming inflate in JavaScript, for engines without
 * DecompressionStream('deflate-raw'). The library is fetched only by such
 * an engine, so the others' workers start without it.
 */
export const inflateWithFflate: Inflate = async function* (compressed) {
  const { Inflate: FflateInflate } = await import('fflate');
  const out: Uint8Array[] = [];
  const inflater = new FflateInflate((chunk) => {
    if (chunk.length) out.push(chunk);
  });
  for await (const chunk of compressed) {
    inflater.push(chunk);
    yield* out.splice(0);
  }
  inflater.push(new Uint8Array(0), true); // throws on a cut-off stream
  yield* out.splice(0);
};

/** Streaming inflate by the engine's own DecompressionStream. */
export const inflateWithStream: Inflate = async function* (compressed) {
  const ds = new DecompressionStream('deflate-raw');
  const writer = ds.writable.getWriter();
  const feeding = (async () => {
    try {
      for await (const chunk of compressed) await writer.write(chunk as Uint8Array<ArrayBuffer>);
      await writer.close();
    } catch (e) {
      // The readable side errors too and reports it; here we only stop feeding.
      await writer.abort(e).catch(() => {});
    }
  })();
  const reader = ds.readable.getReader();
  let finished = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      yield value;
    }
    finished = true;
  } finally {
    // A consumer that stops early cancels, which also frees a write waiting on backpressure.
    if (!finished) await reader.cancel().catch(() => {});
    await feeding;
  }
};

/** The native inflater where the engine has one, else the JavaScript one. */
export function bestInflate(): Inflate {
  try {
    if (typeof DecompressionStream === 'function') {
      new DecompressionStream('deflate-raw');
      return inflateWithStream;
    }
  } catch {
    // 'deflate-raw' unknown to this engine
  }
  return inflateWithFflate;
}
