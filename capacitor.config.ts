import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The phone app: the built web app (with the packaged content archive and
 * the map tiles among its files) inside Capacitor's shells. `dist-phone/` is
 * `dist/` without what only browsers read; `npm run cap` makes it before
 * every copy into the projects (tools/phone/webAssets.mjs).
 */
const config: CapacitorConfig = {
  appId: 'au.example.quellbrook',
  appName: 'Quellbrook',
  webDir: 'dist-phone',
  plugins: {
    // Start-up hides the splash itself once the main view is in place.
    SplashScreen: {
      launchAutoHide: false,
      backgroundColor: '#1f4d3a',
      showSpinner: false,
      androidScaleType: 'CENTER_CROP',
    },
    // Light text on the app's forest-green header.
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#1f4d3a',
      overlaysWebView: false,
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
  },
};

export default config;
