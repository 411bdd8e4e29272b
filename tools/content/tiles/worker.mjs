// Tile worker: receives batches of tiles, renders and writes them, reports sizes.
import { parentPort, workerData } from 'node:worker_threads';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { HeightField } from './terrain.mjs';
import { renderTile } from './render.mjs';
import { tilePath } from '../../../src/view/ui/map/tileList.mjs';

// Parallelism comes from the worker threads; libvips' own threads would only contend.
sharp.concurrency(1);
sharp.cache(false);

const { scene, labels, tilesDir } = workerData;
const ctx = { scene, labels, field: new HeightField(scene.area) };

parentPort.on('message', async (batch) => {
  try {
    const sizes = [];
    for (const { z, x, y, scale } of batch) {
      const image = await renderTile(ctx, z, x, y, scale);
      const file = path.join(tilesDir, tilePath(z, x, y, scale));
      await mkdir(path.dirname(file), { recursive: true });
      await writeFile(file, image);
      sizes.push({ scale, bytes: image.length });
    }
    parentPort.postMessage({ sizes });
  } catch (err) {
    parentPort.postMessage({ error: err?.stack ?? String(err) });
  }
});
