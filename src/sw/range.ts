/** A byte range to answer, both ends inclusive. */
export interface ByteRange {
  start: number;
  end: number;
}

/**
 * Reads a Range header against a file of `size` bytes: null means "send the
 * whole file" (no header, another unit, several ranges, or a malformed one),
 * "unsatisfiable" means answer 416.
 */
export function parseRange(header: string | null, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null;
  const [, from = '', to = ''] = m;
  if (from === '' && to === '') return null;
  if (from === '') {
    // The last `to` bytes.
    const n = Number(to);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(from);
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (to !== '' && Number(to) < start) return null;
  if (start >= size) return 'unsatisfiable';
  return { start, end };
}

/**
 * The answer to `req` from `body`: the byte range its Range header asks for
 * (206; 416 when it starts past the end), else the whole of it, with no body
 * for HEAD. `headers` are the answer's own; the length and range are added.
 */
export function rangedResponse(req: Request, body: Blob, headers: Headers): Response {
  const size = body.size;
  const head = req.method === 'HEAD';
  const range = parseRange(req.headers.get('Range'), size);
  if (range === 'unsatisfiable') {
    headers.set('Content-Range', `bytes */${size}`);
    return new Response(null, { status: 416, headers });
  }
  if (range) {
    headers.set('Content-Range', `bytes ${range.start}-${range.end}/${size}`);
    headers.set('Content-Length', String(range.end - range.start + 1));
    return new Response(head ? null : body.slice(range.start, range.end + 1), { status: 206, headers });
  }
  headers.set('Content-Length', String(size));
  return new Response(head ? null : body, { status: 200, headers });
}
