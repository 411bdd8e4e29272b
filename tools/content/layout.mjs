// Where the content build reads and writes, relative to the repository root.
import path from 'node:path';
import { HEIGHTS_FILE } from './heights.mjs';

export function contentLayout(root) {
  const resources = path.join(root, 'public', 'resources');
  const cmsDir = path.join(resources, 'cms');
  return {
    contentDir: path.join(root, 'content'),
    toolsDir: path.join(root, 'tools', 'content'),
    // The tiles the build renders are the app's own table.
    tileTable: path.join(root, 'src', 'view', 'ui', 'map', 'tileList.mjs'),
    resources,
    cmsDir, // the package unpacked, for local mode
    packageImagesDir: path.join(cmsDir, 'images'),
    soundsDir: path.join(cmsDir, 'sounds'),
    heightsFile: path.join(cmsDir, HEIGHTS_FILE),
    appImagesDir: path.join(resources, 'images'),
    tilesDir: path.join(resources, 'maptiles'),
    zipFile: path.join(resources, 'cms32.zip'),
    stampFile: path.join(resources, '.content-stamp'),
    lockDir: path.join(resources, '.content-lock'),
    // A build writes here first and moves its folders into place at the end.
    stagingDir: path.join(resources, '.content-build'),
  };
}
