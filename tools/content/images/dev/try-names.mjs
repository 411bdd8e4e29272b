// Renders the named package pictures into /tmp/pictures-preview and a contact sheet of them.
import { writeFile } from 'node:fs/promises';
import sharp from 'sharp';
import { renderPackagePicture } from '../package/render.mjs';
const names = process.argv.slice(2);
const pngs = [];
// One picture at a time, so that the printed time belongs to that picture alone.
for (const name of names) {
  const t = Date.now();
  const jpg = await renderPackagePicture(name);
  console.log(name, jpg.length, Date.now() - t, 'ms');
  // The preview folder must already exist, as it is not created here.
  await writeFile('/tmp/pictures-preview/' + name, jpg);
  pngs.push(await sharp(jpg).resize(640, 427, { fit: 'cover' }).png().toBuffer());
}
/**
 * Rounding up gives an odd last picture a row of its own, with black beside it.
 */
const cols = 2,
  rows = Math.ceil(pngs.length / cols);
await sharp({ create: { width: 640 * cols, height: 427 * rows, channels: 3, background: '#000' } })
  .composite(pngs.map((input, i) => ({ input, left: (i % cols) * 640, top: Math.floor(i / cols) * 427 })))
  .png()
  .toFile('/tmp/pictures-preview/names.png');
