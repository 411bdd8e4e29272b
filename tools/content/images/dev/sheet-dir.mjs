// Contact sheet of the JPEGs of a folder (every n-th file from an offset), 4 columns.
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
/**
 * Arguments arrive as text, hence the string defaults and the Number calls below.
 */
const [dir, out, step = '8', offset = '0'] = process.argv.slice(2);
/**
 * Sorting comes before the picking, so the same folder gives the same choice. Step 8 with offset 3
 * takes files 3, 11, 19 and so on, counted from 0.
 */
const files = (await readdir(dir))
  .filter((f) => f.endsWith('.jpg'))
  .sort()
  .filter((_, i) => (i - Number(offset)) % Number(step) === 0);
const w = 400,
  h = 267,
  cols = 4,
  rows = Math.ceil(files.length / cols);
const tiles = await Promise.all(files.map((f) => sharp(path.join(dir, f)).resize(w, h, { fit: 'cover' }).toBuffer()));
await sharp({ create: { width: w * cols, height: h * rows, channels: 3, background: '#000' } })
  .composite(tiles.map((input, i) => ({ input, left: (i % cols) * w, top: Math.floor(i / cols) * h })))
  .png()
  .toFile(out);
// Names are printed in tile order, row by row.
console.log(files.join(' '));
