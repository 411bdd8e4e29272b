#!/usr/bin/env node
// Builds the generated resources from content/: the package pictures, sounds and
// map tiles (in parallel), the heights along the trails, the unpacked package
// public/resources/cms/, the archive public/resources/cms32.zip, the app's
// images/ and maptiles/, and a stamp.
//   node tools/content/build.mjs             build everything
//   node tools/content/build.mjs --if-stale  only if a source is newer than the stamp
import { copyFile, mkdir, readdir, rename, rm, stat, utimes, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildImages } from './images/index.mjs';
import { buildSounds } from './sounds/index.mjs';
import { buildTiles } from './tiles/index.mjs';
import { buildHeights } from './heights.mjs';
import { contentLayout } from './layout.mjs';
import { acquireLock } from './lock.mjs';
import { formatBytes, missingMedia } from './report.mjs';
import { isUpToDate } from './stale.mjs';
import { writeZip } from './zip.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const L = contentLayout(root);

async function listFiles(dir, prefix = '') {
  const out = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const name = prefix + e.name;
    if (e.isDirectory()) out.push(...(await listFiles(path.join(dir, e.name), `${name}/`)));
    else if (e.isFile()) out.push({ name, file: path.join(dir, e.name) });
  }
  return out;
}

const timed = async (times, label, fn) => {
  const t0 = performance.now();
  const result = await fn();
  times[label] = (performance.now() - t0) / 1000;
  return result;
};

/** Replaces `target` by `staged` (same file system, so each move is a rename). */
async function moveIntoPlace(staged, target) {
  const old = `${target}.old`;
  await rm(old, { recursive: true, force: true });
  await rename(target, old).catch((err) => {
    if (err.code !== 'ENOENT') throw err;
  });
  await rename(staged, target);
  await rm(old, { recursive: true, force: true });
}

async function build() {
  const t0 = performance.now();
  const startedAt = new Date();
  const times = {};
  // Without a stamp an interrupted build counts as stale next time.
  await rm(L.stampFile, { force: true });
  const stage = {
    cmsDir: path.join(L.stagingDir, 'cms'),
    appImagesDir: path.join(L.stagingDir, 'images'),
    tilesDir: path.join(L.stagingDir, 'maptiles'),
  };
  const packageImagesDir = path.join(stage.cmsDir, 'images');
  const soundsDir = path.join(stage.cmsDir, 'sounds');
  await rm(L.stagingDir, { recursive: true, force: true });
  for (const dir of [packageImagesDir, soundsDir, stage.appImagesDir, stage.tilesDir]) await mkdir(dir, { recursive: true });

  const [images, sounds, tiles] = await Promise.all([
    timed(times, 'images', () => buildImages({ contentDir: L.contentDir, packageImagesDir, appImagesDir: stage.appImagesDir })),
    timed(times, 'sounds', () => buildSounds({ contentDir: L.contentDir, soundsDir })),
    timed(times, 'tiles', () => buildTiles({ contentDir: L.contentDir, tilesDir: stage.tilesDir })),
  ]);

  // The content files sit at the package's top level.
  const jsonNames = (await readdir(L.contentDir, { withFileTypes: true }))
    .filter((e) => e.isFile() && e.name.endsWith('.json'))
    .map((e) => e.name)
    .sort();
  let jsonBytes = 0;
  for (const name of jsonNames) {
    await copyFile(path.join(L.contentDir, name), path.join(stage.cmsDir, name));
    jsonBytes += (await stat(path.join(stage.cmsDir, name))).size;
  }
  const missing = await missingMedia(stage.cmsDir, jsonNames);
  const heights = await timed(times, 'heights', () => buildHeights({ contentDir: L.contentDir, cmsDir: stage.cmsDir }));

  const zip = await timed(times, 'zip', async () => writeZip(L.zipFile, await listFiles(stage.cmsDir)));
  await moveIntoPlace(stage.cmsDir, L.cmsDir);
  await moveIntoPlace(stage.appImagesDir, L.appImagesDir);
  await moveIntoPlace(stage.tilesDir, L.tilesDir);
  await rm(L.stagingDir, { recursive: true, force: true });
  // The stamp carries the time the build started: a source edited while it ran is newer, so the next --if-stale builds again.
  await writeFile(L.stampFile, `${startedAt.toISOString()}\n`);
  await utimes(L.stampFile, startedAt, startedAt);
  const total = (performance.now() - t0) / 1000;

  const rows = [
    ['content JSON', jsonNames.length, jsonBytes, null],
    [`trail heights (${heights.trails} trails)`, 1, heights.bytes, times.heights],
    ['package pictures + app images', images.files, images.bytes, times.images],
    ['sounds', sounds.files, sounds.bytes, times.sounds],
    ['map tiles', tiles.files, tiles.bytes, times.tiles],
    ['map tiles @2x (high density)', tiles.highDensity.files, tiles.highDensity.bytes, null],
    ['package cms32.zip', zip.files, zip.bytes, times.zip],
  ];
  console.log('content build:');
  for (const [label, files, bytes, s] of rows) {
    console.log(`  ${label.padEnd(30)} ${String(files).padStart(5)} files ${formatBytes(bytes).padStart(10)}${s == null ? '' : `  ${s.toFixed(1)} s`}`);
  }
  if (sounds.seconds) console.log(`  sound playing time: ${(sounds.seconds / 60).toFixed(1)} min`);
  for (const m of [...missing, ...heights.warnings]) console.log(`  warning: ${m}`);
  console.log(`  package: ${path.relative(root, L.zipFile)} ${formatBytes(zip.bytes)}; took ${total.toFixed(1)} s`);
}

const upToDate = () =>
  isUpToDate({
    stampFile: L.stampFile,
    sources: [L.contentDir, L.toolsDir, L.tileTable],
    outputs: [L.zipFile, L.cmsDir, L.heightsFile, L.appImagesDir, path.join(L.tilesDir, '16')],
  });

const ifStale = process.argv.includes('--if-stale');
if (ifStale && (await upToDate())) {
  console.log('content: up to date');
} else {
  const release = await acquireLock(L.lockDir, { onWait: (pid) => console.log(`content: waiting for the build of process ${pid}`) });
  try {
    // Whoever held the lock may just have built the same sources.
    if (ifStale && (await upToDate())) console.log('content: up to date');
    else await build();
  } catch (err) {
    console.error('content build failed:', err);
    process.exitCode = 1;
  } finally {
    await release();
  }
  // Workers of a part that was still running when another failed must not keep the process alive.
  if (process.exitCode) process.exit(process.exitCode);
}
