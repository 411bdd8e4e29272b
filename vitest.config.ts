import { defineConfig } from 'vitest/config';
import { playwright } from '@vitest/browser-playwright';
import { chromiumPath, chromiumArgs } from './tools/chromium.mjs';
import { trimSqlite } from './tools/trimSqlite.mjs';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  // The app shows its own version (Plan page); it comes from package.json.
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  optimizeDeps: {
    exclude: ['@sqlite.org/sqlite-wasm'],
    // Fetched by dynamic import in the app: bundled up front with the rest of
    // Ionic, or a late second bundling would give the page two copies of it.
    include: [
      '@ionic/core/components',
      '@ionic/core/components/ion-icon.js',
      '@ionic/core/components/ion-alert.js',
      '@ionic/core/components/ion-toast.js',
      'swiper',
      'swiper/modules',
    ],
  },
  // The browser tests run SQLite's library trimmed as the app ships it (the
  // page and its workers share one copy here, so it keeps kvvfs).
  plugins: [trimSqlite({ kvvfs: true })],
  worker: { format: 'es' },
  test: {
    // Generous limits: many browsers run side by side on one machine.
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // No second go, in CI or here: a test that passes only when retried is a
    // flaky test, and it waits for a time instead of a state. Mend it.
    retry: 0,
    // A poll waits for a state; on a busy machine the state can take more than a second to come.
    expect: { poll: { timeout: 10_000 } },
    setupFiles: ['tests/support/patience.ts'],
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['tests/unit/**/*.test.ts', 'tests/content/**/*.test.ts', 'tests/fuzz/**/*.test.ts'],
          environment: 'node',
          // The content build's tests draw tiles and speak sounds: on a busy machine that takes minutes.
          testTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          // The fuzz runner's settings, which a page has no process to read them from.
          env: Object.fromEntries(Object.entries(process.env).filter(([key]) => key.startsWith('FUZZ_'))),
          browser: {
            enabled: true,
            headless: true,
            // Recordings start without a tap in these tests; the app's own start follows a tap.
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: [...chromiumArgs(), '--autoplay-policy=no-user-gesture-required'] },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['tests/e2e/**/*.test.ts'],
          environment: 'node',
          // A browser per test, six at a time: on a busy machine one takes minutes.
          testTimeout: 120_000,
          hookTimeout: 120_000,
        },
      },
      {
        extends: true,
        test: {
          // The smoke journey in Chromium, Firefox ESR and WebKitGTK, each driven by its own protocol.
          name: 'engines',
          include: ['tests/engines/**/*.test.ts'],
          environment: 'node',
          testTimeout: 180_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
