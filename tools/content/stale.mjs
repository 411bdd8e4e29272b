// Whether the generated content is older than its sources.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/** Newest modification time (ms) of a file, or of any file below a folder; node_modules are not sources. */
export async function newestMtime(source) {
  let entries;
  try {
    entries = await readdir(source, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return 0;
    if (err.code === 'ENOTDIR') return (await stat(source)).mtimeMs;
    throw err;
  }
  let newest = 0;
  for (const e of entries) {
    if (e.name === 'node_modules') continue;
    const p = path.join(source, e.name);
    if (e.isDirectory()) newest = Math.max(newest, await newestMtime(p));
    else if (e.isFile()) newest = Math.max(newest, (await stat(p)).mtimeMs);
  }
  return newest;
}

const exists = (p) =>
  stat(p).then(
    () => true,
    () => false,
  );

/**
 * Up to date when the stamp is newer than every file of `sources` (files, or
 * folders of them) and every path of `outputs` exists.
 */
export async function isUpToDate({ stampFile, sources, outputs }) {
  let stamp;
  try {
    stamp = (await stat(stampFile)).mtimeMs;
  } catch {
    return false;
  }
  for (const p of outputs) if (!(await exists(p))) return false;
  for (const source of sources) if ((await newestMtime(source)) >= stamp) return false;
  return true;
}
