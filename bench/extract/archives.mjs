// The archives the bench extracts: the one given (or shipped, or synthetic),
// and one twice its size made of the same entries twice over.
import { readFile, writeFile } from 'node:fs/promises';
import { unzipSync, zipSync } from 'fflate';

const STORED = /\.(jpe?g|png|gif|webp|mp3|m4a|aac|ogg|mp4|zip)$/i;

/** Every entry of `src` under "a/" and again under "b/", compressed as a packager would. */
export async function writeDoubled(src, dest) {
  const entries = unzipSync(new Uint8Array(await readFile(src)));
  const files = {};
  for (const prefix of ['a/', 'b/']) {
    for (const [name, data] of Object.entries(entries)) {
      if (name.endsWith('/')) continue;
      files[prefix + name] = [data, { level: STORED.test(name) ? 0 : 6 }];
    }
  }
  await writeFile(dest, zipSync(files));
}
