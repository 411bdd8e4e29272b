import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };

// The app (index.html) and the service worker (sw.js at the root of the
// build, so its scope is the whole app). The worker must stay a classic
// script: it shares no module with the app.
export default defineConfig({
  base: './',
  // The app shows its own version (Plan page); it comes from package.json.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      input: { main: 'index.html', sw: 'src/sw/sw.ts' },
      output: {
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
});
