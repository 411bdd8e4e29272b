// Worker thread: renders one picture (or one group of app resources) per message.
import { parentPort } from 'node:worker_threads';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { renderPackagePicture } from './package/render.mjs';
import { renderAppGroup } from './app/index.mjs';

// Parallelism comes from the worker threads; keep libvips to one thread each.
sharp.concurrency(1);
sharp.cache(false);

async function run(task) {
  if (task.kind === 'package') {
    const bytes = await renderPackagePicture(task.name);
    const file = path.join(task.dir, task.name);
    await writeFile(file, bytes);
    return [{ file, size: bytes.length }];
  }
  const outputs = await renderAppGroup(task.group, { contentDir: task.contentDir });
  const written = [];
  for (const { name, bytes } of outputs) {
    const file = path.join(task.dir, name);
    await mkdir(path.dirname(file), { recursive: true });
    await writeFile(file, bytes);
    written.push({ file, size: bytes.length });
  }
  return written;
}

parentPort.on('message', async ({ index, task }) => {
  try {
    parentPort.postMessage({ index, result: await run(task) });
  } catch (err) {
    parentPort.postMessage({ index, error: err?.stack ?? String(err) });
  }
});
