// Static files with content types and byte ranges (audio seeking needs Range).
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

/**
 * Keys are lower case with the dot, because sendFile looks up the lowercased extension; an
 * unlisted one goes out as application/octet-stream.
 */
export const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.zip': 'application/zip',
  '.sql': 'text/plain; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
};

/** Resolves a URL path inside `root`, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    // Decoded before the containment check, so "%2e%2e%2f" is judged as "../"; a malformed escape
    // such as "%zz" throws and gives null.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = normalize(join(root, decoded));
  // The trailing separator keeps siblings out: under /srv/dist, the path /srv/dist-old/a does not
  // match "/srv/dist/".
  const rootNorm = normalize(root.endsWith(sep) ? root : root + sep);
  return full === normalize(root) || full.startsWith(rootNorm) ? full : null;
}

/** Parses a single "bytes=a-b" range against `size`; null when absent, 'bad' when unsatisfiable. */
export function parseRange(header, size) {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'bad';
  let start, end;
  if (m[1] === '') {
    // Suffix form, the last n bytes: "bytes=-500" of 2000 gives 1500 to 1999, and a longer suffix
    // than the file starts at 0.
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  // Also catches "bytes=-0", whose start equals the size, and any range on an empty file.
  if (start > end || start >= size) return 'bad';
  return { start, end };
}

/** Sends the file at `path`; returns false when there is none. */
export async function sendFile(req, res, path, extraHeaders = {}) {
  let info;
  try {
    info = await stat(path);
  } catch {
    return false;
  }
  // A directory counts as no file; nothing is written yet, so the caller can still try elsewhere
  // or answer 404.
  if (!info.isFile()) return false;
  const type = contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', ...extraHeaders };
  const range = parseRange(req.headers.range, info.size);
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` });
    res.end();
    return true;
  }
  if (range) {
    // Both ends are inclusive, hence the + 1: 0 to 99 is 100 bytes. createReadStream reads its end
    // inclusively too, so it takes the range unchanged.
    res.writeHead(206, {
      ...headers,
      'Content-Range': `bytes ${range.start}-${range.end}/${info.size}`,
      'Content-Length': range.end - range.start + 1,
    });
    if (req.method === 'HEAD') return (res.end(), true);
    createReadStream(path, range).pipe(res);
    return true;
  }
  res.writeHead(200, { ...headers, 'Content-Length': info.size });
  if (req.method === 'HEAD') return (res.end(), true);
  createReadStream(path).pipe(res);
  return true;
}
