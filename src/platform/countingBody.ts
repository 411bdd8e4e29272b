/**
 * A response's body passed through unchanged, reporting the bytes so far
 * against Content-Length (0 when unknown), and erroring when the body ends
 * short of it: a server that stops mid-download must not leave a file that
 * passes for whole.
 */
export function countingBody(res: Response, onProgress?: (done: number, total: number) => void): ReadableStream<Uint8Array> {
  const length = Number(res.headers.get('Content-Length'));
  // A compressed transfer counts encoded bytes in Content-Length; only an identity body can be held to it.
  const total = Number.isFinite(length) && length > 0 && !res.headers.get('Content-Encoding') ? length : 0;
  if (!res.body) throw new Error(`${res.url}: no body`);
  let done = 0;
  onProgress?.(0, total);
  return res.body.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        done += chunk.length;
        onProgress?.(done, total);
        controller.enqueue(chunk);
      },
      flush(controller) {
        if (total > 0 && done !== total) controller.error(new Error(`download cut short: ${done} of ${total} bytes`));
      },
    }),
  );
}
