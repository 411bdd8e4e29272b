// Whether the generated content is older than its sources.
import { readdir, stat } from 'node:fs/promises';
import path from 'node:path';

/** Newest modification time (ms) of any file below `dir`; node_modules are not sources. */
export async function newestMtime(dir) {
  let newest = 0;
  let entries;
  try {
    entries = await readdir(dir, { withFileTypes: true });
  } catch (err) {
    if (err.code === 'ENOENT') return 0;
    throw err;
  }
  for (const e of entries) {
    if (e.name === 'node_modules') continue;
    const p = path.join(dir, e.name);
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
 * Up to date when the stamp is newer than every file of `sourceDirs` and every
 * path of `outputs` exists.
 */
export async function isUpToDate({ stampFile, sourceDirs, outputs }) {
  let stamp;
  try {
    stamp = (await stat(stampFile)).mtimeMs;
  } catch {
    return false;
  }
  for (const p of outputs) if (!(await exists(p))) return false;
  for (const dir of sourceDirs) if ((await newestMtime(dir)) >= stamp) return false;
  return true;
}
