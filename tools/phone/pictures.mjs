// The phones' icons and launch screens: every size the phones need, as
// Capacitor's asset tool names them (tools/phone/assets.mjs runs it), and
// none of them one of Capacitor's stock pictures, by hash against the
// project templates its command line copies into new projects.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { gunzipSync } from 'node:zlib';

const require = createRequire(import.meta.url);
const ANDROID_RES = 'android/app/src/main/res';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';

/** Every icon and launch screen the phones need, with its size in pixels, as Capacitor's asset tool names them (one launch screen for light and dark). */
export function requiredPictures() {
  const templates = (platform) => Object.values(require(`@capacitor/assets/dist/platforms/${platform}/assets.js`));
  const out = [];
  for (const t of templates('android')) {
    const size = { width: t.width, height: t.height };
    if (t.kind === 'icon') for (const f of ['ic_launcher', 'ic_launcher_round']) out.push({ file: `${ANDROID_RES}/mipmap-${t.density}/${f}.png`, ...size });
    if (t.kind === 'adaptive-icon')
      for (const f of ['ic_launcher_foreground', 'ic_launcher_background']) out.push({ file: `${ANDROID_RES}/mipmap-${t.density}/${f}.png`, ...size });
    if (t.kind === 'splash') out.push({ file: `${ANDROID_RES}/${t.density ? `drawable-${t.density}` : 'drawable'}/splash.png`, ...size });
  }
  for (const t of templates('ios')) {
    if (t.kind === 'icon') out.push({ file: `${IOS_ASSETS}/AppIcon.appiconset/${t.name}`, width: t.width, height: t.height });
    if (t.kind === 'splash') out.push({ file: `${IOS_ASSETS}/Splash.imageset/${t.name}`, width: t.width, height: t.height });
  }
  return out;
}

/** Width and height from a PNG's header, or null for anything else. */
function pngSize(bytes) {
  const png = bytes.length > 24 && bytes.readUInt32BE(0) === 0x89504e47 && bytes.toString('latin1', 12, 16) === 'IHDR';
  return png ? { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) } : null;
}

const sha256 = (bytes) => createHash('sha256').update(bytes).digest('hex');

/** The files of a gzipped tar archive, by path. */
function untar(gz) {
  const tar = gunzipSync(gz);
  const files = new Map();
  for (let at = 0; at + 512 <= tar.length;) {
    const field = (from, len) => tar.toString('latin1', at + from, at + from + len).replace(/\0.*$/s, '');
    const name = field(0, 100);
    if (!name) break;
    const size = parseInt(field(124, 12).trim() || '0', 8);
    const path = [field(345, 155), name].filter(Boolean).join('/');
    if (field(156, 1) === '0' || field(156, 1) === '') files.set(path.replace(/^\.\//, ''), tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return files;
}

/** Where icons and launch screens live in each project: Android's drawable and mipmap folders, iOS's asset catalogue. */
const isPicturePath = (p) => /(^|\/)res\/(drawable|mipmap)[^/]*\//.test(p) || /Assets\.xcassets\/.*\.png$/.test(p);

/** Capacitor's stock icons and launch screens by their path in its project templates, which its command-line tool copies into new projects. */
export function stockPictures() {
  const templates = join(dirname(require.resolve('@capacitor/cli/package.json')), 'assets');
  const pictures = new Map();
  for (const t of ['android-template.tar.gz', 'ios-spm-template.tar.gz']) {
    for (const [path, bytes] of untar(readFileSync(join(templates, t)))) if (isPicturePath(path)) pictures.set(path, bytes);
  }
  return pictures;
}

function filesBelow(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name));
}

/** What is wrong with the projects' icons and launch screens: a size missing or wrong, or a stock picture of Capacitor's left. */
export function iconProblems(root) {
  const problems = [];
  for (const { file, width, height } of requiredPictures()) {
    const path = join(root, file);
    const size = existsSync(path) ? pngSize(readFileSync(path)) : null;
    if (!size) problems.push(`${file} is missing (run node tools/phone/assets.mjs)`);
    else if (size.width !== width || size.height !== height) problems.push(`${file} is ${size.width}x${size.height}, not ${width}x${height}`);
  }
  const stock = new Set([...stockPictures().values()].map(sha256));
  for (const path of [...filesBelow(join(root, ANDROID_RES)), ...filesBelow(join(root, IOS_ASSETS))]) {
    const file = relative(root, path);
    if (isPicturePath(file) && stock.has(sha256(readFileSync(path)))) problems.push(`${file} is Capacitor's stock picture (run node tools/phone/assets.mjs)`);
  }
  return problems;
}
