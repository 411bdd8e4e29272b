// The pictures of the content build: the package pictures named in content/*.json
// and the app's own pictures (markers, weather icons, logo, maps, ...).
// CLI for trying it alone: node tools/content/images/index.mjs <out>
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runPool } from './lib/pool.mjs';
import { packageImageNames, SAMPLE_NAMES } from './package/names.mjs';
import { APP_GROUPS } from './app/index.mjs';

const WORKER = new URL('./worker.mjs', import.meta.url);

/**
 * Writes every package picture into packageImagesDir and every app picture
 * into appImagesDir. Returns the number of files written and their total size.
 */
export async function buildImages({ contentDir, packageImagesDir, appImagesDir, names }) {
  names ??= await packageImageNames(contentDir);
  await mkdir(packageImagesDir, { recursive: true });
  await mkdir(appImagesDir, { recursive: true });
  // The slow app groups (the big maps) go first so they do not finish last.
  const tasks = [
    ...APP_GROUPS.map((group) => ({ kind: 'app', group, dir: appImagesDir, contentDir: path.resolve(contentDir) })),
    ...names.map((name) => ({ kind: 'package', name, dir: packageImagesDir })),
  ];
  const results = await runPool(WORKER, tasks);
  let files = 0,
    bytes = 0;
  for (const written of results)
    for (const { size } of written) {
      files++;
      bytes += size;
    }
  return { files, bytes };
}

if (process.argv[1] && pathToFileURL(path.resolve(process.argv[1])).href === import.meta.url) {
  const out = process.argv[2];
  if (!out) {
    console.error('usage: node tools/content/images/index.mjs <out> [--sample]');
    process.exit(2);
  }
  const root = path.resolve(fileURLToPath(import.meta.url), '../../../..');
  const contentDir = path.join(root, 'content');
  let names = process.argv.includes('--sample') ? SAMPLE_NAMES : await packageImageNames(contentDir);
  if (!names.length) {
    console.log('no pictures named in content/*.json yet: using the sample list');
    names = SAMPLE_NAMES;
  }
  const started = Date.now();
  const result = await buildImages({ contentDir, names, packageImagesDir: path.join(out, 'cms-images'), appImagesDir: path.join(out, 'images') });
  console.log(`${result.files} files, ${(result.bytes / 1e6).toFixed(1)} MB in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}
