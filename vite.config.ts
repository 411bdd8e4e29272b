import { defineConfig } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { pwaOptions, pwaOutDir } from './tools/pwa';
import { preloadChunk } from './tools/preloadChunk';
import { trimSqlite } from './tools/trimSqlite.mjs';
import pkg from './package.json' with { type: 'json' };

// The app (index.html) and the service worker (sw.js at the root of the
// build, so its scope is the whole app), built on its own by vite-plugin-pwa
// as a classic script with the precache manifest of every built file.
export default defineConfig({
  base: './',
  // The app shows its own version (Plan page); it comes from package.json.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  // Workers are bundled apart, with plugins of their own. SQLite's library
  // goes into the SQL worker without kvvfs, into the page (its fallback) with it.
  worker: { format: 'es', plugins: () => [trimSqlite({ kvvfs: false })] },
  // The browser's platform layer is imported by the start at once (a phone imports its own).
  plugins: [pwaOutDir(), VitePWA(pwaOptions), preloadChunk('/src/platform/web/index.ts'), trimSqlite({ kvvfs: true })],
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      // Ionic's shared chunks are marked as having side effects (its package
      // does not say otherwise), so one import of `initialize` from its index
      // kept every controller, animation and gesture it re-exports. They are
      // kept now only where a component uses them.
      treeshake: { moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\/(p-[\w-]+|index)\.js$/, sideEffects: false }] },
    },
  },
});
