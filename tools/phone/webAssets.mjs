// The web app as the phones carry it: the built app (`dist/`) without the
// content unpacked for browsers that have no private file system
// (`resources/cms/`, as big as the archive itself). A phone extracts the
// packaged archive and never reads that copy. Capacitor copies a whole folder
// into each project and has no way to leave anything out, so the phones get
// a folder of their own, `dist-phone/` (capacitor.config.ts names it).
import { copyFileSync, linkSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { BROWSER_ONLY } from './check.mjs';

export const PHONE_WEB_DIR = 'dist-phone';

/** Hard links where the file system allows (no second copy of ~60 MB on disk), copies elsewhere. */
function linkOrCopy(from, to) {
  try {
    linkSync(from, to);
  } catch {
    copyFileSync(from, to);
  }
}

function mirror(from, to, path) {
  mkdirSync(join(to, path), { recursive: true });
  for (const entry of readdirSync(join(from, path), { withFileTypes: true })) {
    const rel = path ? `${path}/${entry.name}` : entry.name;
    if (rel === BROWSER_ONLY) continue;
    if (entry.isDirectory()) mirror(from, to, rel);
    else linkOrCopy(join(from, rel), join(to, rel));
  }
}

/** Makes `root`/dist-phone/ afresh from `root`/dist/. */
export function stagePhoneWeb(root = process.cwd()) {
  const to = join(root, PHONE_WEB_DIR);
  rmSync(to, { recursive: true, force: true });
  mirror(join(root, 'dist'), to, '');
}
