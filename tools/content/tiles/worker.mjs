// Tile worker: receives batches of tiles, renders and writes them, reports sizes.
import { parentPort, workerData } from 'node:worker_threads';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { HeightField } from './terrain.mjs';
import { renderTile } from './render.mjs';

// Parallelism comes from the worker threads; libvips' own threads would only contend.
sharp.concurrency(1);
sharp.cache(false);

const { scene, labels, tilesDir } = workerData;
const ctx = { scene, labels, field: new HeightField(scene.area) };

parentPort.on('message', async (batch) => {
  try {
    let bytes = 0;
    for (const { z, x, y } of batch) {
      const jpeg = await renderTile(ctx, z, x, y);
      const dir = path.join(tilesDir, String(z), String(x));
      await mkdir(dir, { recursive: true });
      await writeFile(path.join(dir, `${y}.jpg`), jpeg);
      bytes += jpeg.length;
    }
    parentPort.postMessage({ files: batch.length, bytes });
  } catch (err) {
    parentPort.postMessage({ error: err?.stack ?? String(err) });
  }
});
