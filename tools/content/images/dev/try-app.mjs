// Renders one group of app pictures into /tmp/pictures-preview/app and makes a contact sheet.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { renderAppGroup } from '../app/index.mjs';
const [group, contentDir = 'content'] = process.argv.slice(2);
const t = Date.now();
const out = await renderAppGroup(group, { contentDir });
console.log(group, out.length, 'files', Date.now() - t, 'ms');
const dir = '/tmp/pictures-preview/app';
for (const { name, bytes } of out) {
  // A name may contain folders, as in weather/offline_badge.png, so the parent of each file is
  // created first.
  await mkdir(path.dirname(path.join(dir, name)), { recursive: true });
  await writeFile(path.join(dir, name), bytes);
}
// Contact sheet of the small pictures on a light-grey ground, at their own size.
const small = out.filter((o) => o.name.endsWith('.png'));
const metas = await Promise.all(small.map((o) => sharp(o.bytes).metadata()));
/**
 * The largest side plus 8 for margins, capped at 240. If the largest picture is 110 px, cells are
 * 118 px and ten fit in a row; larger pictures are shrunk to 232.
 */
const cell = Math.min(240, Math.max(...metas.map((m) => Math.max(m.width, m.height))) + 8);
const cols = Math.max(1, Math.floor(1200 / cell));
const rows = Math.ceil(small.length / cols);
const tiles = await Promise.all(
  small.map(async (o, i) => ({
    input: await sharp(o.bytes)
      .resize({ width: Math.min(metas[i].width, cell - 8), height: Math.min(metas[i].height, cell - 8), fit: 'inside' })
      .toBuffer(),
    left: (i % cols) * cell + 4,
    top: Math.floor(i / cols) * cell + 4,
  })),
);
// A group without PNGs gives zero rows, and sharp cannot create an image of no height, so the
// sheet is skipped.
if (small.length)
  await sharp({ create: { width: cols * cell, height: rows * cell, channels: 3, background: '#c9d3cc' } })
    .composite(tiles)
    .png()
    .toFile(`/tmp/pictures-preview/app-${group}.png`);
