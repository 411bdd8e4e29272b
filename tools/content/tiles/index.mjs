// Renders the app's offline map tiles: exactly the tiles of the app's table
// (src/view/ui/map/tileList.mjs), as 256 px JPEGs at tilesDir/{z}/{x}/{y}.jpg,
// and at the zooms that have them their 512 px twins at {y}@2x.webp, from
// content/map/area.json and the trails of content/trail.json. Same sources
// give the same bytes.
import { Worker } from 'node:worker_threads';
import { availableParallelism } from 'node:os';
import { readdir, rm } from 'node:fs/promises';
import path from 'node:path';
import { HIGH_DENSITY_ZOOMS, TILE_RANGES, listTiles } from '../../../src/view/ui/map/tileList.mjs';
import { loadScene } from './scene.mjs';
import { placeLabels } from './labels.mjs';

const BATCH = 8;

/** Removes earlier zoom folders, so only the tiles of this build remain. */
async function clearTiles(tilesDir) {
  const entries = await readdir(tilesDir, { withFileTypes: true }).catch(() => []);
  await Promise.all(
    entries.filter((e) => e.isDirectory() && /^\d+$/.test(e.name)).map((e) => rm(path.join(tilesDir, e.name), { recursive: true, force: true })),
  );
}

/** `ranges` and `highDensityZooms` are the shipped table's unless given (a test draws a few tiles). */
export async function buildTiles({ contentDir, tilesDir, workers = availableParallelism(), ranges = TILE_RANGES, highDensityZooms = HIGH_DENSITY_ZOOMS }) {
  const scene = await loadScene(contentDir);
  const tiles = listTiles(ranges);
  const zooms = [...new Set(tiles.map((t) => t.z))];
  const labels = Object.fromEntries(zooms.map((z) => [z, placeLabels(scene, z)]));
  await clearTiles(tilesDir);

  const jobs = [...tiles.map((t) => ({ ...t, scale: 1 })), ...tiles.filter((t) => highDensityZooms.includes(t.z)).map((t) => ({ ...t, scale: 2 }))];
  const batches = [];
  for (let i = 0; i < jobs.length; i += BATCH) batches.push(jobs.slice(i, i + BATCH));
  // Workers pop from the end: the twins of the deep zooms (the slowest bulk) go first.

  const made = { 1: { files: 0, bytes: 0 }, 2: { files: 0, bytes: 0 } };
  const count = Math.max(1, Math.min(workers, batches.length));
  const pool = Array.from({ length: count }, () => new Worker(new URL('./worker.mjs', import.meta.url), { workerData: { scene, labels, tilesDir } }));
  try {
    await Promise.all(
      pool.map(
        (worker) =>
          new Promise((resolve, reject) => {
            const next = () => {
              const batch = batches.pop();
              if (batch) worker.postMessage(batch);
              else resolve();
            };
            worker.on('message', (msg) => {
              if (msg.error) return reject(new Error(`tile rendering failed: ${msg.error}`));
              for (const { scale, bytes } of msg.sizes) {
                made[scale].files += 1;
                made[scale].bytes += bytes;
              }
              next();
            });
            worker.on('error', reject);
            worker.on('exit', (code) => reject(new Error(`tile worker stopped with code ${code}`)));
            next();
          }),
      ),
    );
  } finally {
    // Also on failure: no worker is left rendering into the folder.
    batches.length = 0;
    await Promise.all(pool.map((w) => w.terminate()));
  }
  return { ...made[1], highDensity: made[2] };
}
