// The phone projects as synced by `npm test`: plugins, permissions, usage
// texts, icons and launch screens, backup rules, and the app's files.
import { describe, expect, it } from 'vitest';
import { copyFileSync, cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { BROWSER_ONLY, WEB_ASSETS, WEB_FILES, checkPhoneProjects, pluginsOf } from '../../tools/phone/check.mjs';
import { stockPictures } from '../../tools/phone/pictures.mjs';

const RES = 'android/app/src/main/res';
const XCASSETS = 'ios/App/App/Assets.xcassets';
/**
 * The Swift files are listed from the folder, so a new source is copied for the check without an
 * edit here. The path is relative to the project's root, from which the tests have to run.
 */
const IOS_SOURCES = readdirSync('ios/App/App')
  .filter((f) => f.endsWith('.swift'))
  .map((f) => `ios/App/App/${f}`);

/** A copy of what the check reads, the web app's files as empty stand-ins; `edit` changes it before the check runs. */
function checkedCopy(edit: (dir: string) => void): string[] {
  const dir = mkdtempSync(join(tmpdir(), 'quellbrook-phone-'));
  try {
    const files = [
      'package.json',
      'android/capacitor.settings.gradle',
      'android/app/src/main/AndroidManifest.xml',
      'ios/App/CapApp-SPM/Package.swift',
      'ios/App/App/Info.plist',
    ];
    // Folders and single files go through the same call: `recursive` is needed for the two picture
    // folders. Any further file the check comes to read has to be added to these lists.
    for (const f of [...files, 'ios/App/App.xcodeproj/project.pbxproj', ...IOS_SOURCES, RES, XCASSETS]) {
      cpSync(f, join(dir, f), { recursive: true });
    }
    for (const web of Object.values(WEB_ASSETS)) {
      for (const f of WEB_FILES) {
        mkdirSync(dirname(join(dir, web, f)), { recursive: true });
        // Empty files will do because the untouched copy already passes the check below with them.
        writeFileSync(join(dir, web, f), '');
      }
    }
    // The copy has to pass before it is changed. Otherwise a problem caused by copying too little
    // would be mixed up with the one the edit is meant to cause.
    expect(checkPhoneProjects(dir)).toEqual([]);
    edit(dir);
    return checkPhoneProjects(dir);
  } finally {
    // Runs even when the expectation above or the edit throws, so a failing case leaves no folder
    // behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Puts one of Capacitor's stock pictures back where its project template has it. */
const stock = (path: string) => (dir: string) => {
  // The picture's folder may not exist in the copy, since the project may no longer have that one,
  // as with the vector icon.
  mkdirSync(dirname(join(dir, path)), { recursive: true });
  // The stock pictures are keyed without the platform folder: `android/app/src/main/res/x.png` is
  // looked up as `app/src/main/res/x.png`.
  writeFileSync(join(dir, path), stockPictures().get(path.replace(/^(android|ios)\//, ''))!);
};

/**
 * Returns the change instead of making it, so the tables below can hold it until `checkedCopy`
 * runs it on the copy. The project's own files are never written to.
 */
const edit = (file: string, from: RegExp | string, to: string) => (dir: string) => {
  const text = readFileSync(join(dir, file), 'utf8');
  // Stops a case whose pattern no longer fits the project. Without this the file would stay as it
  // was, and the failure would point at the check and not at the outdated pattern.
  if (!text.match(from)) throw new Error(`${file} has no ${from}`);
  // Without a global flag only the first match is replaced. `$1` and `$2` in the new text put back
  // the groups the pattern captured, as where the camera text is emptied but its key and opening
  // tag stay.
  writeFileSync(join(dir, file), text.replace(from, to));
};

describe('the phone projects', () => {
  it('list every plugin, ask every permission, show our icons and carry the web app with its archive and tiles', () => {
    expect(pluginsOf('.')).toEqual(expect.arrayContaining(['@capacitor/camera', '@capacitor/geolocation', '@capacitor-community/sqlite']));
    // This runs on the real project folders, not a copy, so they have to be synced first. An empty
    // list means no problem was found.
    expect(checkPhoneProjects('.')).toEqual([]);
  });

  describe('a project that lost something', () => {
    // Each edit removes a whole entry, so what is left is still a well-formed file and the check
    // reports the loss itself.
    it.each([
      [
        'a plugin left out of the Android project',
        edit('android/capacitor.settings.gradle', /include ':capacitor-camera'\nproject\(':capacitor-camera'\)[^\n]*\n/, ''),
        'android: plugin @capacitor/camera is not in capacitor.settings.gradle',
      ],
      [
        'a plugin left out of the iOS project',
        edit('ios/App/CapApp-SPM/Package.swift', /\.package\(name: "CapacitorGeolocation"[^\n]*\n/, ''),
        'ios: plugin @capacitor/geolocation is not in CapApp-SPM/Package.swift',
      ],
      [
        'the location permission',
        edit('android/app/src/main/AndroidManifest.xml', /<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" \/>/, ''),
        'android: permission android.permission.ACCESS_FINE_LOCATION is missing from AndroidManifest.xml',
      ],
      [
        'an empty camera usage text',
        edit('ios/App/App/Info.plist', /(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
        'ios: NSCameraUsageDescription is missing or empty in Info.plist',
      ],
    ])('names %s', (_what, change, problem) => {
      // The list must hold this one message and nothing more, so a single loss may not set off
      // other complaints.
      expect(checkedCopy(change)).toEqual([problem]);
    });
  });

  describe('icons, launch screens and the app files, where something is off', () => {
    // The cases cover a picture that should have been replaced, one that should not be there, one
    // that is missing and one of the wrong size. The size case copies the 48x48 Android launcher
    // icon over the iOS icon, so the message names both the size found and the size wanted.
    it.each([
      [
        'a stock icon layer put back',
        stock(`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png`),
        [`${RES}/mipmap-xxxhdpi/ic_launcher_foreground.png is Capacitor's stock picture (run node tools/phone/assets.mjs)`],
      ],
      [
        'the stock vector icon left beside ours',
        stock(`${RES}/drawable-v24/ic_launcher_foreground.xml`),
        [`${RES}/drawable-v24/ic_launcher_foreground.xml is Capacitor's stock picture (run node tools/phone/assets.mjs)`],
      ],
      [
        'a stock launch image among the iOS ones',
        stock(`${XCASSETS}/Splash.imageset/splash-2732x2732.png`),
        [`${XCASSETS}/Splash.imageset/splash-2732x2732.png is Capacitor's stock picture (run node tools/phone/assets.mjs)`],
      ],
      [
        'a launch screen density missing',
        (dir: string) => unlinkSync(join(dir, RES, 'drawable-port-ldpi/splash.png')),
        [`${RES}/drawable-port-ldpi/splash.png is missing (run node tools/phone/assets.mjs)`],
      ],
      [
        'the iOS icon at a launcher icon size',
        (dir: string) => copyFileSync(join(dir, RES, 'mipmap-mdpi/ic_launcher.png'), join(dir, XCASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png')),
        [`${XCASSETS}/AppIcon.appiconset/AppIcon-512@2x.png is 48x48, not 1024x1024`],
      ],
      [
        'the content only browsers read',
        (dir: string) => mkdirSync(join(dir, WEB_ASSETS.ios, BROWSER_ONLY)),
        [`ios: ${BROWSER_ONLY}/ is among the app's files, which only browsers read (sync with npm run cap)`],
      ],
    ])('names %s', (_what, change, problems) => {
      // Messages are compared word for word, including the command they suggest, so rewording one
      // in the check means changing it here too.
      expect(checkedCopy(change)).toEqual(problems);
    });
  });

  describe('backups that would take in the content package or lose the database', () => {
    const RULES = 'android/app/src/main/res/xml';
    // The first edit keeps the database rule and adds one for the storage root, so only the
    // addition is reported. The second keeps the `device-transfer` element but empties it.
    // Dropping a closing tag makes the file unparsable, and there only the start of the message is
    // fixed, because the rest comes from the parser.
    it.each([
      [
        'rules that take in the storage root',
        edit(
          `${RULES}/backup_rules.xml`,
          '<include domain="database" path="." />',
          '<include domain="database" path="." />\n    <include domain="file" path="." />',
        ),
        ['android: res/xml/backup_rules.xml backs up the storage root (include domain="file")'],
      ],
      [
        'a transfer to a new phone without the database',
        edit(`${RULES}/data_extraction_rules.xml`, /(<device-transfer>)[\s\S]*?(<\/device-transfer>)/, '$1$2'),
        ['android: res/xml/data_extraction_rules.xml <device-transfer> does not keep the database (include domain="database")'],
      ],
      [
        'rules that do not parse',
        edit(`${RULES}/data_extraction_rules.xml`, '</cloud-backup>', ''),
        [expect.stringMatching(/^android: res\/xml\/data_extraction_rules.xml does not parse: /)],
      ],
      [
        'a manifest without the rules of Android 12 and later',
        edit('android/app/src/main/AndroidManifest.xml', /\s*android:dataExtractionRules="[^"]*"/, ''),
        ['android: the manifest names no android:dataExtractionRules, so the content package goes into the backups'],
      ],
      [
        'the iOS plugin left out of the App target',
        edit('ios/App/App.xcodeproj/project.pbxproj', /\s*\w+ \/\* BackupExclusionPlugin.swift in Sources \*\/,/, ''),
        ["ios: BackupExclusionPlugin.swift is not among the App target's sources in project.pbxproj"],
      ],
      [
        'the iOS plugin not registered',
        edit('ios/App/App/CapacitorView.swift', 'AppViewController()', 'CAPBridgeViewController()'),
        ['ios: BackupExclusionPlugin is not registered by the view controller the app shows (CAPBridgeViewController)'],
      ],
    ])('names %s', (_what, change, problems) => {
      // The parse case passes `stringMatching` inside the array, which `toEqual` accepts in place
      // of an exact string.
      expect(checkedCopy(change)).toEqual(problems);
    });
  });
});
