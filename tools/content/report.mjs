// Helpers for the content build's summary.
import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';

export function formatBytes(n) {
  if (n >= 1024 * 1024) return `${(n / 1024 / 1024).toFixed(1)} MiB`;
  if (n >= 1024) return `${(n / 1024).toFixed(1)} KiB`;
  return `${n} B`;
}

/** Every `filename` of an image or sound entry anywhere in a content file. */
function* filenames(value) {
  if (Array.isArray(value)) for (const v of value) yield* filenames(v);
  else if (value && typeof value === 'object') {
    if (typeof value.filename === 'string' && value.filename) yield value.filename;
    for (const v of Object.values(value)) yield* filenames(v);
  }
}

/**
 * Media named by the content files but absent from the package folder, as
 * messages (sounds are the .mp3 names, pictures the rest).
 */
export async function missingMedia(cmsDir, jsonNames) {
  const missing = new Set();
  for (const name of jsonNames) {
    const data = JSON.parse(await readFile(path.join(cmsDir, name), 'utf8'));
    for (const file of filenames(data)) {
      const rel = path.posix.join(/\.mp3$/i.test(file) ? 'sounds' : 'images', file);
      const ok = await stat(path.join(cmsDir, rel)).then(
        (s) => s.isFile(),
        () => false,
      );
      if (!ok) missing.add(`${name} names ${rel}, which the build did not make`);
    }
  }
  return [...missing].sort();
}
