#!/usr/bin/env node
// Writes the phone apps' icons and launch screens into android/ and ios/ from
// the app's own mark (the one the content build draws for the web app's
// icons), through Capacitor's asset tool, and removes what that tool leaves
// of Capacitor's stock pictures. Run it after changing the mark; commit the
// result (`npm test` checks that no stock picture is left).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import sharp from 'sharp';
import { markSvg } from '../content/images/app/branding.mjs';
import { iconProblems } from './pictures.mjs';

/** The forest green of the app's header, its start cover and the launch screen (capacitor.config.ts). */
export const FOREST = '#1f4d3a';
const CREAM = '#f4f1ea';

/** The mark on its cream disc, `share` of the picture's width across, on `background` (or clear). */
function markOn(px, share, background) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="-50 -50 100 100">
${background ? `<rect x="-50" y="-50" width="100" height="100" fill="${background}"/>` : ''}
<g transform="scale(${(share * 50) / 31})"><circle r="31" fill="${CREAM}"/>${markSvg()}</g>
</svg>`;
}

const png = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 });

/**
 * The tool is run twice, as its two modes each get one thing right. From a
 * lone logo it makes the layers of Android's adaptive icon at their own
 * sizes (from separate layer pictures it makes them at the legacy icons'
 * sizes, a third of what the launcher shows them at) on a background colour;
 * it insets both layers by a sixth, so the logo is drawn as the visible icon.
 */
async function writeLogoSources(dir) {
  await png(markOn(1024, 0.8, null)).toFile(join(dir, 'logo.png'));
  return ['--android', '--iconBackgroundColor', FOREST, '--splashBackgroundColor', FOREST];
}

/**
 * From whole pictures it makes the rest, overwriting what the logo gave: the
 * square icon (iOS masks the corners itself; Android's legacy and round
 * icons are cut from it) and the launch screen, which each phone crops to
 * its shape around the middle. The launch screen is dark already, so there
 * is none for the dark appearance: both phones show this one then.
 */
async function writePictureSources(dir) {
  await png(markOn(1024, 0.8, FOREST)).toFile(join(dir, 'icon-only.png'));
  await png(markOn(2732, 0.16, FOREST)).toFile(join(dir, 'splash.png'));
  return ['--ios', '--android'];
}

/** Runs the tool on the sources `write` puts in a folder of their own. */
async function runTool(root, write) {
  const sources = mkdtempSync(join(tmpdir(), 'quellbrook-phone-assets-'));
  try {
    const platforms = await write(sources);
    const require = createRequire(import.meta.url);
    const tool = join(dirname(require.resolve('@capacitor/assets/package.json')), 'bin', 'capacitor-assets');
    // The tool takes the source folder relative to the project.
    const args = ['generate', ...platforms, '--iosProject', 'ios/App', '--androidProject', 'android', '--assetPath', relative(root, sources)];
    const run = spawnSync(process.execPath, [tool, ...args], { cwd: root, encoding: 'utf8' });
    // The tool reports its own failures and still exits 0.
    if (run.status !== 0 || /error|unable|not found/i.test(run.stdout + run.stderr)) throw new Error(`capacitor-assets failed:\n${run.stdout}\n${run.stderr}`);
  } finally {
    rmSync(sources, { recursive: true, force: true });
  }
}

/**
 * Stock pictures the tool does not overwrite (Android's vector icon layers,
 * the old launch images of the iOS set) and the dark launch screens it makes
 * from the logo.
 */
function removeLeftovers(root) {
  const res = join(root, 'android/app/src/main/res');
  for (const f of ['drawable-v24/ic_launcher_foreground.xml', 'drawable/ic_launcher_background.xml']) rmSync(join(res, f), { force: true });
  for (const d of readdirSync(res)) {
    const dir = join(res, d);
    if (/-night(-|$)/.test(d) || readdirSync(dir).length === 0) rmSync(dir, { recursive: true });
  }
  const splashSet = join(root, 'ios/App/App/Assets.xcassets/Splash.imageset');
  const named = new Set(JSON.parse(readFileSync(join(splashSet, 'Contents.json'), 'utf8')).images.map((i) => i.filename));
  for (const f of readdirSync(splashSet)) if (f.endsWith('.png') && !named.has(f)) rmSync(join(splashSet, f));
  // The green behind the icon, which Android 12's own launch screen takes too (values/styles.xml).
  writeFileSync(
    join(res, 'values/ic_launcher_background.xml'),
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${FOREST.toUpperCase()}</color>\n</resources>\n`,
  );
}

export async function generatePhoneAssets(root = process.cwd()) {
  await runTool(root, writeLogoSources);
  await runTool(root, writePictureSources);
  removeLeftovers(root);
  const problems = iconProblems(root);
  if (problems.length) throw new Error(problems.join('\n'));
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await generatePhoneAssets();
  console.log('icons and launch screens written into android/ and ios/');
}
