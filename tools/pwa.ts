// How vite-plugin-pwa builds the service worker: our own src/sw/sw.ts, with
// Workbox's list of every built file injected (injectManifest). We register
// the worker ourselves (src/platform/web/serviceWorker.ts) and ship our own
// public/manifest.webmanifest.
import type { VitePWAOptions } from 'vite-plugin-pwa';

interface SizedEntry {
  url: string;
  revision: string | null;
  size: number;
}

/** Hex digits kept of each file's revision: a chance of 1 in 10^12 that a changed file keeps its revision. */
const REVISION_DIGITS = 10;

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
      '**/*.map',
    ],
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Workbox drops each file's size from the list; the worker needs it for its progress and room checks.
    // A revision only tells one version of a file from the next, so 10 of its 32 hex digits do: the list
    // names every picture and tile, and the worker's script (fetched at every start online) is ~40 % smaller.
    manifestTransforms: [
      async (entries) => ({
        manifest: (entries as SizedEntry[]).map((e) => ({ ...e, revision: e.revision?.slice(0, REVISION_DIGITS) ?? null, bytes: e.size })),
        warnings: [],
      }),
    ],
  },
};
