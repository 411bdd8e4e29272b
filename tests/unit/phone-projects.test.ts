// The phone projects as synced by `npm test`: plugins, permissions, usage texts and the app's files.
import { describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkPhoneProjects, pluginsOf } from '../../tools/phone/check.mjs';

// Puts the repository's own phone projects through the checker, which must find nothing, then does
// the same with throwaway copies that each lose one entry. A damaged copy passes through four
// steps: copying, a first check that must be empty, the edit, and a second check that must return
// exactly one problem. All source paths are relative, so the tests need the repository root as
// their working directory.
describe('the phone projects', () => {
  it('list every plugin, ask every permission and carry the web app with its archive and tiles', () => {
    expect(pluginsOf('.')).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/geolocation', '@capacitor-community/sqlite']));
    expect(checkPhoneProjects('.')).toEqual([]);
  });

  describe('a project that lost something', () => {
    const copy = () => {
      const dir = mkdtempSync(join(tmpdir(), 'quellbrook-phone-'));
      // These five files are enough for a check with webFiles: false to come back empty. The web
      // app's own files are not copied, so both checks of a copy switch that part off.
      for (const f of ['package.json', 'android/capacitor.settings.gradle', 'android/app/src/main/AndroidManifest.xml', 'ios/App/CapApp-SPM/Package.swift', 'ios/App/App/Info.plist']) {
        cpSync(f, join(dir, f));
      }
      return dir;
    };
    const edit = (dir: string, file: string, from: RegExp, to: string) => writeFileSync(join(dir, file), readFileSync(join(dir, file), 'utf8').replace(from, to));

    // In the last row, $1 puts back the key and the opening string tag, so the key stays and only
    // its text becomes empty.
    it.each([
      ['a plugin left out of the Android project', 'android/capacitor.settings.gradle', /include ':capacitor-camera'\nproject\(':capacitor-camera'\)[^\n]*\n/, '', 'android: plugin @capacitor/camera is not in capacitor.settings.gradle'],
      ['a plugin left out of the iOS project', 'ios/App/CapApp-SPM/Package.swift', /\.package\(name: "CapacitorGeolocation"[^\n]*\n/, '', 'ios: plugin @capacitor/geolocation is not in CapApp-SPM/Package.swift'],
      ['the location permission', 'android/app/src/main/AndroidManifest.xml', /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, '', 'android: permission android.permission.ACCESS_FINE_LOCATION is missing from AndroidManifest.xml'],
      ['an empty camera usage text', 'ios/App/App/Info.plist', /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1', 'ios: NSCameraUsageDescription is missing or empty in Info.plist'],
    ])('names %s', (_what, file, from, to, problem) => {
      const dir = copy();
      try {
        // The untouched copy must pass first, or the problem expected after the edit could come
        // from the copying. A pattern that matches nothing leaves the file as it was, and the
        // second check then fails the test.
        expect(checkPhoneProjects(dir, { webFiles: false })).toEqual([]);
        edit(dir, file, from, to);
        expect(checkPhoneProjects(dir, { webFiles: false })).toEqual([problem]);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
});
