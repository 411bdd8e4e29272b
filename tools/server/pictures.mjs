// The redirect service's pictures: a content picture scaled to the width a
// page asks for ("?w=66" in the events list, "?width=400" in shared links),
// as the maker's service delivers them, so pages look online as they will.
import { stat } from 'node:fs/promises';
import { extname } from 'node:path';
import sharp from 'sharp';
import { contentTypes, resolveInside, sendFile } from './static.mjs';

/** Widths outside this range are brought into it; a picture is never made wider than it is. */
export const MIN_WIDTH = 16;
export const MAX_WIDTH = 2048;
/** Scaled pictures kept in memory, oldest dropped first beyond this many bytes. */
const CACHE_BYTES = 64 * 1024 * 1024;

/** The width asked for: null when none is asked, NaN when it is not a number. */
function askedWidth(query) {
  const text = query?.get('w') ?? query?.get('width');
  if (text == null || text === '') return null;
  const n = Number(text);
  if (!Number.isFinite(n)) return NaN;
  return Math.min(MAX_WIDTH, Math.max(MIN_WIDTH, Math.round(n)));
}

/** Scales pictures once per file version and width; concurrent asks share one scaling. */
function scaledCache() {
  const entries = new Map(); // key -> Promise<Buffer>, in the order last used
  const sizes = new Map();
  let bytes = 0;
  const forget = (key) => {
    bytes -= sizes.get(key) ?? 0;
    sizes.delete(key);
    entries.delete(key);
  };
  return (key, make) => {
    const hit = entries.get(key);
    if (hit) {
      entries.delete(key);
      entries.set(key, hit);
      return hit;
    }
    const made = make().then(
      (buf) => {
        sizes.set(key, buf.length);
        bytes += buf.length;
        for (const old of entries.keys()) {
          if (bytes <= CACHE_BYTES || old === key) break;
          forget(old);
        }
        return buf;
      },
      (err) => {
        forget(key);
        throw err;
      },
    );
    entries.set(key, made);
    return made;
  };
}

function fail(res, status, error) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify({ error }));
}

/** Answers "qb/images/<name>" from `imagesDir`; `name` is the path's rest, still percent-encoded. */
export function pictureService({ imagesDir }) {
  const cached = scaledCache();
  return async (req, res, name, query) => {
    const file = resolveInside(imagesDir, name);
    const info = file ? await stat(file).catch(() => null) : null;
    if (!info?.isFile()) return fail(res, 404, 'no such picture');
    const width = askedWidth(query);
    if (Number.isNaN(width)) return fail(res, 400, 'the width is not a number');
    const headers = { 'Cache-Control': 'max-age=3600' };
    if (width === null) return void (await sendFile(req, res, file, headers));

    // A rebuilt picture has another time or size, so it is scaled afresh.
    const key = `${file}\n${info.mtimeMs}\n${info.size}\n${width}`;
    let body;
    try {
      body = await cached(key, () => sharp(file).resize({ width, withoutEnlargement: true }).toBuffer());
    } catch {
      return fail(res, 415, 'not a picture');
    }
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, { ...headers, 'Content-Type': type, 'Content-Length': body.length });
    res.end(req.method === 'HEAD' ? undefined : body);
  };
}
