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
    manifestTransforms: [
      async (entries) => ({ manifest: (entries as SizedEntry[]).map((e) => ({ ...e, bytes: e.size })), warnings: [] }),
    ],
  },
};
