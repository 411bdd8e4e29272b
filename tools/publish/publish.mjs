// The maker's publishing tool: writes version N of the content package into
// the local content service's folder: the archive cmsN.zip, a delta from the
// version published before it, and the version document that names both.
// The delta is combined with the previous archive by the app's own code
// before anything is published, so a delta that would fail on a phone never
// goes out.
import { mkdir, readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { runnerImport } from 'vite';
import { writeZip } from '../content/zip.mjs';
import { fileSource, fileWriter } from './fileSource.mjs';

/** The package that ships with the app counts as published until something newer is. */
export const SHIPPED_VERSION = 32;
export const SHIPPED_ARCHIVE = 'public/resources/cms32.zip';
/** Where `npm start`'s content server looks for what was published. */
export const DEFAULT_PUBLISHED_DIR = 'published';
/** The version document, with its archive and delta names relative to the project path. */
export const VERSION_FILE = 'version.json';

let zipCode;
/** The app's zip code (TypeScript), loaded through Vite so the tool runs the very code the app runs. */
async function appZip() {
  zipCode ??= runnerImport(resolve('src/utils/zip/index.ts'), { configFile: false, logLevel: 'error' }).then((r) => r.module);
  return zipCode;
}

async function listFiles(dir, prefix = '') {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const name = prefix + e.name;
    if (e.isDirectory()) out.push(...(await listFiles(join(dir, e.name), `${name}/`)));
    else if (e.isFile()) out.push({ name, file: join(dir, e.name) });
  }
  return out;
}

/** Writes the archive of a package folder, as the content build writes the shipped one. */
export async function writePackageArchive(dir, outFile) {
  return writeZip(outFile, await listFiles(dir));
}

/** The central directory of an archive on disk, by entry name. */
async function entriesOf(path) {
  const { readCentralDirectory } = await appZip();
  const source = await fileSource(path);
  try {
    const { entries } = await readCentralDirectory(source);
    return new Map(entries.filter((e) => !e.isDir).map((e) => [e.name, e]));
  } finally {
    await source.close();
  }
}

/** The version document published last, or null while the shipped package is the newest. */
export async function readPublished(dir) {
  try {
    return JSON.parse(await readFile(join(dir, VERSION_FILE), 'utf8'));
  } catch (e) {
    if (e.code === 'ENOENT') return null;
    throw e;
  }
}

/**
 * Publishes `version` from `source` (a folder holding a package's files)
 * into `out`. Returns what it wrote: { version, archive, archiveSize, delta,
 * deltaSize, changed, dropped }.
 */
export async function publish({
  version,
  source = 'public/resources/cms',
  out = DEFAULT_PUBLISHED_DIR,
  required = false,
  shipped = SHIPPED_ARCHIVE,
  now = new Date(),
}) {
  if (!Number.isInteger(version) || version <= 0) throw new Error(`--version must be a whole number, not ${version}`);
  if (!existsSync(source) || !(await stat(source)).isDirectory()) throw new Error(`no package folder at ${source}`);
  await mkdir(out, { recursive: true });
  const last = await readPublished(out);
  const previous = last ? { version: last.version, archive: join(out, last.url) } : { version: SHIPPED_VERSION, archive: shipped };
  if (version <= previous.version) throw new Error(`version ${version} is not newer than the published version ${previous.version}`);
  if (!existsSync(previous.archive)) throw new Error(`the archive of version ${previous.version} is missing: ${previous.archive}`);

  const files = await listFiles(source);
  const { DELTA_FORMAT, DELTA_MANIFEST, combineArchives } = await appZip();
  if (files.some((f) => f.name === DELTA_MANIFEST)) throw new Error(`a package may not hold ${DELTA_MANIFEST}`);
  const archiveName = `cms${version}.zip`;
  const archive = join(out, archiveName);
  await writeZip(archive, files);

  // The delta holds what is new or changed, compressed as in the new archive (the writer is deterministic).
  const before = await entriesOf(previous.archive);
  const after = await entriesOf(archive);
  const changed = [...after.values()].filter((e) => before.get(e.name)?.crc !== e.crc || before.get(e.name)?.size !== e.size);
  const dropped = [...before.keys()].filter((name) => !after.has(name));
  const manifest = {
    format: DELTA_FORMAT,
    from: previous.version,
    to: version,
    drop: dropped,
    entries: [...after.values()].map((e) => ({ name: e.name, crc: e.crc, size: e.size })),
  };
  const byName = new Map(files.map((f) => [f.name, f]));
  const deltaName = `cms${version}-from-${previous.version}`;
  const delta = join(out, `${deltaName}.zip`);
  const manifestBytes = new TextEncoder().encode(JSON.stringify(manifest));
  await writeZip(delta, [...changed.map((e) => byName.get(e.name)), { name: DELTA_MANIFEST, data: manifestBytes }]);

  await checkDelta(previous.archive, delta, after, combineArchives, join(out, `.check-${version}.zip`));

  const document = {
    version,
    publishedAt: now.toISOString(),
    isRequired: Boolean(required),
    url: archiveName,
    patchFrom: previous.version,
    patch: deltaName,
    patchSize: (await stat(delta)).size,
  };
  // The document goes last, under its name only once written: it never names files that are not there yet.
  const tmp = join(out, `${VERSION_FILE}.part`);
  await writeFile(tmp, JSON.stringify(document, null, 2) + '\n');
  await rename(tmp, join(out, VERSION_FILE));
  return {
    version,
    archive,
    archiveSize: (await stat(archive)).size,
    delta,
    deltaSize: document.patchSize,
    changed: changed.map((e) => e.name),
    dropped,
  };
}

/** Combines the previous archive with the delta as a phone would, and checks the result has the new archive's entries. */
async function checkDelta(previousArchive, delta, expected, combineArchives, scratch) {
  const origin = await fileSource(previousArchive);
  const patch = await fileSource(delta);
  try {
    await combineArchives(origin, patch, await fileWriter(scratch));
    const got = await entriesOf(scratch);
    for (const [name, e] of expected) {
      const g = got.get(name);
      if (!g || g.crc !== e.crc || g.size !== e.size) throw new Error(`the delta does not rebuild ${name}`);
    }
    if (got.size !== expected.size) throw new Error('the delta rebuilds entries the new archive lacks');
  } finally {
    await origin.close();
    await patch.close();
    await rm(scratch, { force: true });
  }
}
