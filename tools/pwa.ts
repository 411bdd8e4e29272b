// How vite-plugin-pwa builds the service worker: our own src/sw/sw.ts, with
// Workbox's list of every built file injected (injectManifest). We register
// the worker ourselves (src/platform/web/serviceWorker.ts) and ship our own
// public/manifest.webmanifest.
import { createHash } from 'node:crypto';
import { writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import { MEDIA_LIST, isMedia } from '../src/sw/mediaList';

interface SizedEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** Hex digits kept of each file's revision: a chance of 1 in 10^12 that a changed file keeps its revision. */
const REVISION_DIGITS = 10;

/** Where this build writes (the media list goes there); set once Vite has read its options. */
let outDir = 'dist';

/** Learns the build's output folder, for the media list. */
export function pwaOutDir(): Plugin {
  return {
    name: 'quellbrook-pwa-out-dir',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
}

/**
 * The worker's list: each file with its size, and its revision cut to
 * REVISION_DIGITS; the pictures, tiles and fallback content go to the media
 * list, a file of the build that the worker's list names in their place.
 */
async function splitList(entries: SizedEntry[]) {
  const listed = entries.map((e) => ({ url: e.url, revision: e.revision?.slice(0, REVISION_DIGITS) ?? null, bytes: e.size }));
  const media = JSON.stringify(listed.filter((e) => isMedia(e.url)));
  await writeFile(join(outDir, MEDIA_LIST), media);
  const revision = createHash('md5').update(media).digest('hex').slice(0, REVISION_DIGITS);
  return [...listed.filter((e) => !isMedia(e.url)), { url: MEDIA_LIST, revision, bytes: Buffer.byteLength(media) }];
}

export const pwaOptions: Partial<VitePWAOptions> = {
  strategies: 'injectManifest',
  srcDir: 'src/sw',
  filename: 'sw.ts',
  injectRegister: false,
  manifest: false,
  injectManifest: {
    // A classic script: registered without { type: 'module' }, and no shared chunk with the app.
    rollupFormat: 'iife',
    globPatterns: ['**/*'],
    globIgnores: [
      // Set-up copies the packaged archive into the storage root once; a second copy would double the footprint.
      'resources/cms*.zip',
      // Deployers edit the settings after the build; the worker fetches them fresh (src/sw/appSettings.ts).
      'app-settings.json',
      'sw.js',
      // Written while the list is made (it lists the media), and named in the list by hand.
      MEDIA_LIST,
      '**/*.map',
    ],
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Workbox drops each file's size from the list; the worker needs it for its progress and room checks.
    // A revision only tells one version of a file from the next, so 10 of its 32 hex digits do.
    // (Workbox's type asks for `size`, which it only adds up for its log; the worker reads `bytes`.)
    manifestTransforms: [async (entries) => ({ manifest: (await splitList(entries)) as unknown as SizedEntry[], warnings: [] })],
  },
};
