#!/usr/bin/env node
// Builds the generated resources from content/: the package pictures, sounds and
// map tiles (in parallel), the unpacked package public/resources/cms/, the
// archive public/resources/cms32.zip and a stamp.
//   node tools/content/build.mjs             build everything
//   node tools/content/build.mjs --if-stale  only if a source is newer than the stamp
import { copyFile, mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImages } from './images/index.mjs';
import { buildSounds } from './sounds/index.mjs';
import { buildTiles } from './tiles/index.mjs';
import { contentLayout } from './layout.mjs';
import { isUpToDate } from './stale.mjs';
import { writeZip } from './zip.mjs';
import { formatBytes, missingMedia } from './report.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const L = contentLayout(root);

async function listFiles(dir, prefix = '') {
  const out = [];
  const entries = (await readdir(dir, { withFileTypes: true })).sort((a, b) => (a.name < b.name ? -1 : 1));
  for (const e of entries) {
    const name = prefix + e.name;
    if (e.isDirectory()) out.push(...(await listFiles(path.join(dir, e.name), `${name}/`)));
    else if (e.isFile()) out.push({ name, file: path.join(dir, e.name) });
  }
  return out;
}

const timed = async (label, times, fn) => {
  const t0 = performance.now();
  const result = await fn();
  times[label] = (performance.now() - t0) / 1000;
  return result;
};

async function build() {
  const t0 = performance.now();
  const times = {};
  // Without a stamp an interrupted build counts as stale next time.
  await rm(L.stampFile, { force: true });
  await rm(L.cmsDir, { recursive: true, force: true });
  await rm(L.appImagesDir, { recursive: true, force: true });
  await mkdir(L.packageImagesDir, { recursive: true });
  await mkdir(L.soundsDir, { recursive: true });
  await mkdir(L.appImagesDir, { recursive: true });
  await mkdir(L.tilesDir, { recursive: true });

  const [images, sounds, tiles] = await Promise.all([
    timed('images', times, () => buildImages({ contentDir: L.contentDir, packageImagesDir: L.packageImagesDir, appImagesDir: L.appImagesDir })),
    timed('sounds', times, () => buildSounds({ contentDir: L.contentDir, soundsDir: L.soundsDir })),
    timed('tiles', times, () => buildTiles({ contentDir: L.contentDir, tilesDir: L.tilesDir })),
  ]);

  // The content files sit at the package's top level.
  const jsonNames = (await readdir(L.contentDir, { withFileTypes: true }))
    .filter((e) => e.isFile() && e.name.endsWith('.json')).map((e) => e.name).sort();
  let jsonBytes = 0;
  for (const name of jsonNames) {
    await copyFile(path.join(L.contentDir, name), path.join(L.cmsDir, name));
    jsonBytes += (await stat(path.join(L.cmsDir, name))).size;
  }

  const entries = await listFiles(L.cmsDir);
  const zip = await timed('zip', times, () => writeZip(L.zipFile, entries));
  const missing = await missingMedia(L.cmsDir, jsonNames);
  await writeFile(L.stampFile, `${new Date().toISOString()}\n`);
  const total = (performance.now() - t0) / 1000;

  const rows = [
    ['content JSON', jsonNames.length, jsonBytes, null],
    ['package pictures + app images', images.files, images.bytes, times.images],
    ['sounds', sounds.files, sounds.bytes, times.sounds],
    ['map tiles', tiles.files, tiles.bytes, times.tiles],
    ['package cms32.zip', zip.files, zip.bytes, times.zip],
  ];
  console.log('content build:');
  for (const [label, files, bytes, s] of rows) {
    console.log(`  ${label.padEnd(30)} ${String(files).padStart(5)} files ${formatBytes(bytes).padStart(10)}${s == null ? '' : `  ${s.toFixed(1)} s`}`);
  }
  if (sounds.seconds) console.log(`  sound playing time: ${(sounds.seconds / 60).toFixed(1)} min`);
  for (const m of missing) console.log(`  warning: ${m}`);
  console.log(`  package: ${path.relative(root, L.zipFile)} ${formatBytes(zip.bytes)}; took ${total.toFixed(1)} s`);
}

const ifStale = process.argv.includes('--if-stale');
if (ifStale && await isUpToDate({
  stampFile: L.stampFile,
  sourceDirs: [L.contentDir, L.toolsDir],
  outputs: [L.zipFile, L.cmsDir, L.appImagesDir, path.join(L.tilesDir, '16')],
})) {
  console.log('content: up to date');
} else {
  try {
    await build();
  } catch (err) {
    console.error('content build failed:', err);
    process.exit(1);
  }
}
