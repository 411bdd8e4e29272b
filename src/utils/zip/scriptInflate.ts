import { ZStream, zlibInflate, zlibInflateInit2, Z_BUF_ERROR, Z_NO_FLUSH, Z_OK, Z_STREAM_END } from 'pako';
import { ZipError, type Inflate } from './types';

/** Output chunks, in bytes. */
const CHUNK = 64 << 10;

/**
 * Streaming inflate in script, for engines without
 * DecompressionStream('deflate-raw'): zlib's own inflate, ported, so that it
 * refuses exactly what the engines' inflaters (zlib too) refuse, data after
 * the end of the stream included. It works in output chunks of 64 KiB, so
 * its consumer stops it within one of them.
 */
export const inflateInScript: Inflate = async function* (compressed) {
  const strm = new ZStream();
  if (zlibInflateInit2(strm, -15) !== Z_OK) throw new Error('inflate: cannot start');
  const freshOutput = () => {
    strm.output = new Uint8Array(CHUNK);
    strm.next_out = 0;
    strm.avail_out = CHUNK;
  };
  const after = () => new ZipError('corrupt archive: data after the end of a deflate stream');
  freshOutput();
  let ended = false;
  for await (const chunk of compressed) {
    if (ended) {
      if (chunk.length > 0) throw after();
      continue;
    }
    strm.input = chunk;
    strm.next_in = 0;
    strm.avail_in = chunk.length;
    // Until it needs more input: output it could not place (a full chunk) comes on the next call.
    for (;;) {
      const status = zlibInflate(strm, Z_NO_FLUSH);
      if (status !== Z_OK && status !== Z_STREAM_END && status !== Z_BUF_ERROR) {
        throw new ZipError(`corrupt archive: bad deflate data (${strm.msg || status})`);
      }
      const full = strm.avail_out === 0;
      if (full || status === Z_STREAM_END) {
        if (strm.next_out > 0) yield strm.output.subarray(0, strm.next_out);
        freshOutput();
      }
      if (status === Z_STREAM_END) {
        ended = true;
        if (strm.avail_in > 0) throw after();
        break;
      }
      if (!full && (strm.avail_in === 0 || status === Z_BUF_ERROR)) break;
    }
  }
  if (!ended) throw new ZipError('corrupt archive: deflate data cut off');
};
