#!/usr/bin/env node
// Checks the synced phone projects: every Capacitor plugin of package.json in
// both projects' plugin lists, the web app with the packaged archive and the
// map tiles inside them (and without the unpacked copy that only browsers
// read), the permissions and usage texts without which the phones refuse the
// camera or the location (iOS ends the app outright), our own icons and
// launch screens (pictures.mjs) and the backup rules (backup.mjs).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { backupProblems } from './backup.mjs';
import { iconProblems } from './pictures.mjs';

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.READ_MEDIA_IMAGES',
];

export const IOS_USAGE_TEXTS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSPhotoLibraryAddUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];

/** The web app's files that must travel inside each phone project. */
export const WEB_FILES = ['index.html', 'app-settings.json', 'resources/cms32.zip', 'resources/maptiles/14', 'resources/images/markers'];
/** The content unpacked for browsers without a private file system: a phone extracts the archive and never reads it. */
export const BROWSER_ONLY = 'resources/cms';

/** Where each project carries the web app. */
export const WEB_ASSETS = {
  android: 'android/app/src/main/assets/public',
  ios: 'ios/App/App/public',
};

const read = (p) => (existsSync(p) ? readFileSync(p, 'utf8') : '');

/** Capacitor plugins named in package.json: everything of @capacitor/ and @capacitor-community/ but the runtime itself. */
export function pluginsOf(root) {
  const pkg = JSON.parse(read(join(root, 'package.json')));
  return Object.keys({ ...pkg.dependencies }).filter(
    (name) => /^@capacitor(-community)?\//.test(name) && !['@capacitor/core', '@capacitor/android', '@capacitor/ios', '@capacitor/cli'].includes(name),
  );
}

/** The value of a string key of an Info.plist, or null. */
function plistString(plist, key) {
  const m = new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist);
  return m ? m[1].trim() : null;
}

/** What is missing from the phone projects below `root`, one line each; empty when all is there. */
export function checkPhoneProjects(root, { webFiles = true } = {}) {
  const problems = [];
  const gradle = read(join(root, 'android/capacitor.settings.gradle'));
  const swift = read(join(root, 'ios/App/CapApp-SPM/Package.swift'));
  for (const name of pluginsOf(root)) {
    if (!gradle.includes(`node_modules/${name}/android`)) problems.push(`android: plugin ${name} is not in capacitor.settings.gradle`);
    if (!swift.includes(`node_modules/${name}"`)) problems.push(`ios: plugin ${name} is not in CapApp-SPM/Package.swift`);
  }

  const manifest = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  for (const p of ANDROID_PERMISSIONS) {
    if (!manifest.includes(`<uses-permission android:name="${p}"`)) problems.push(`android: permission ${p} is missing from AndroidManifest.xml`);
  }

  const plist = read(join(root, 'ios/App/App/Info.plist'));
  for (const key of IOS_USAGE_TEXTS) {
    const text = plistString(plist, key);
    if (!text) problems.push(`ios: ${key} is missing or empty in Info.plist`);
  }
  if (!/<key>UIBackgroundModes<\/key>\s*<array>[\s\S]*?<string>audio<\/string>/.test(plist)) {
    problems.push('ios: UIBackgroundModes lacks audio, so a recording stops when the screen locks');
  }

  if (webFiles) {
    for (const [platform, dir] of Object.entries(WEB_ASSETS)) {
      for (const f of WEB_FILES) if (!existsSync(join(root, dir, f))) problems.push(`${platform}: ${f} is not among the app's files (run npm run cap:sync)`);
      if (existsSync(join(root, dir, BROWSER_ONLY)))
        problems.push(`${platform}: ${BROWSER_ONLY}/ is among the app's files, which only browsers read (sync with npm run cap)`);
    }
  }
  return [...problems, ...iconProblems(root), ...backupProblems(root)];
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const problems = checkPhoneProjects(process.cwd());
  for (const p of problems) console.error(p);
  if (problems.length) process.exit(1);
  console.log(
    'phone projects: every plugin, permission, usage text, our icons and launch screens, the backup rules, and the web app with its archive and tiles (and no browser-only content) are in place',
  );
}
