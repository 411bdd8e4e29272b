// What keeps the content package out of the visitor's backups, as the phone
// projects must carry it. Android: the manifest names backup rules for both
// kinds of Android (up to 11, and 12 on), and each set of rules keeps the
// database and nothing of the storage root in files/. iOS: our own plugin,
// which the app's files facility calls, is compiled into the app (its Swift
// sources are in the App target) and registered by the view controller the
// app shows.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DOMParser } from '@xmldom/xmldom';
import xcode from 'xcode';

const ANDROID_MAIN = 'android/app/src/main';
const IOS_APP = 'ios/App/App';
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';

/** The manifest attribute that names each set of rules, and the sections of rules inside it. */
const RULES = [
  { attribute: 'fullBackupContent', root: 'full-backup-content', sections: [null] },
  { attribute: 'dataExtractionRules', root: 'data-extraction-rules', sections: ['cloud-backup', 'device-transfer'] },
];
/** Domains that hold the storage root (files/ lies inside the app's data folder, "root"). */
const STORAGE_ROOT_DOMAINS = ['file', 'root'];

/** A parsed XML document, or the parser's first complaint (it throws at a fatal one). */
function parseXml(text) {
  const errors = [];
  try {
    const doc = new DOMParser({ onError: (level, message) => level !== 'warning' && errors.push(message) }).parseFromString(text, 'text/xml');
    return errors.length ? { error: errors[0].split('\n')[0] } : { doc };
  } catch (e) {
    return { error: (e instanceof Error ? e.message : String(e)).split('\n')[0] };
  }
}

/** Problems of one section of rules: it must keep the database and must not take in the storage root. */
function sectionProblems(name, section) {
  const includes = [...section.getElementsByTagName('include')].map((e) => e.getAttribute('domain'));
  const problems = [];
  // Without any <include> everything is backed up, the storage root too.
  if (!includes.includes('database')) problems.push(`${name} does not keep the database (include domain="database")`);
  for (const domain of includes) if (STORAGE_ROOT_DOMAINS.includes(domain)) problems.push(`${name} backs up the storage root (include domain="${domain}")`);
  return problems;
}

function androidProblems(root) {
  const manifest = parseXml(readFileSync(join(root, ANDROID_MAIN, 'AndroidManifest.xml'), 'utf8'));
  if (manifest.error) return [`android: AndroidManifest.xml does not parse: ${manifest.error}`];
  const app = manifest.doc.getElementsByTagName('application')[0];
  if (app?.getAttributeNS(ANDROID_NS, 'allowBackup') === 'false') return ['android: allowBackup is off, so the visitor loses the database with the phone'];
  const problems = [];
  for (const { attribute, root: rootName, sections } of RULES) {
    const ref = /^@xml\/(\w+)$/.exec(app?.getAttributeNS(ANDROID_NS, attribute) ?? '');
    if (!ref) {
      problems.push(`android: the manifest names no android:${attribute}, so the content package goes into the backups`);
      continue;
    }
    const file = `res/xml/${ref[1]}.xml`;
    const path = join(root, ANDROID_MAIN, file);
    const rules = existsSync(path) ? parseXml(readFileSync(path, 'utf8')) : { error: 'missing' };
    if (rules.error) {
      problems.push(`android: ${file} does not parse: ${rules.error}`);
      continue;
    }
    if (rules.doc.documentElement.tagName !== rootName) {
      problems.push(`android: ${file} is not <${rootName}>`);
      continue;
    }
    for (const name of sections) {
      const section = name ? rules.doc.getElementsByTagName(name)[0] : rules.doc.documentElement;
      if (!section) problems.push(`android: ${file} has no <${name}>`);
      else problems.push(...sectionProblems(`android: ${file}${name ? ` <${name}>` : ''}`, section));
    }
  }
  return problems;
}

function iosProblems(root) {
  const project = xcode.project(join(root, 'ios/App/App.xcodeproj/project.pbxproj'));
  try {
    project.parseSync();
  } catch (e) {
    return [`ios: project.pbxproj does not parse: ${String(e).split('\n')[0]}`];
  }
  // The Swift files the App target compiles: its sources' file references, in the group of the App folder.
  const refs = project.pbxFileReferenceSection();
  const appGroup = Object.values(project.hash.project.objects.PBXGroup).find((g) => g?.path === 'App');
  const inAppGroup = new Set((appGroup?.children ?? []).map((c) => c.value));
  const compiled = new Set(
    project
      .pbxSourcesBuildPhaseObj(project.getFirstTarget().uuid)
      .files.map((f) => project.pbxBuildFileSection()[f.value]?.fileRef)
      .filter((ref) => inAppGroup.has(ref))
      .map((ref) => refs[ref]?.path),
  );
  const problems = [];
  const sources = new Map(
    readdirSync(join(root, IOS_APP))
      .filter((f) => f.endsWith('.swift'))
      .map((f) => [f, readFileSync(join(root, IOS_APP, f), 'utf8')]),
  );
  for (const f of sources.keys()) if (!compiled.has(f)) problems.push(`ios: ${f} is not among the App target's sources in project.pbxproj`);

  // Plugins of this project reach the web view only when the view controller the app shows registers them.
  const all = [...sources.values()].join('\n');
  const controller = /(\w+)\(\)/.exec(/func makeUIViewController[^{]*\{([^}]*)\}/.exec(sources.get('CapacitorView.swift') ?? '')?.[1] ?? '')?.[1];
  const controllerSource = [...sources.values()].find((s) => new RegExp(`class ${controller}\\s*:\\s*CAPBridgeViewController`).test(s)) ?? '';
  for (const [, plugin] of all.matchAll(/class (\w+)\s*:\s*CAPPlugin\b/g)) {
    if (!controllerSource.includes(`registerPluginInstance(${plugin}())`))
      problems.push(`ios: ${plugin} is not registered by the view controller the app shows (${controller ?? 'none'})`);
  }
  return problems;
}

/** What is missing for the content package to stay out of the backups, one line each; empty when all is there. */
export function backupProblems(root) {
  return [...androidProblems(root), ...iosProblems(root)];
}
