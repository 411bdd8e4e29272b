// Puts several preview PNGs side by side (2 columns) so they can be looked at at once.
import sharp from 'sharp';
const [out, ...files] = process.argv.slice(2);
const w = 640,
  h = 427;
const tiles = await Promise.all(files.map((f) => sharp(f).resize(w, h, { fit: 'cover' }).png().toBuffer()));
const cols = 2,
  rows = Math.ceil(tiles.length / cols);
await sharp({ create: { width: w * cols, height: h * rows, channels: 3, background: '#000' } })
  .composite(tiles.map((input, i) => ({ input, left: (i % cols) * w, top: Math.floor(i / cols) * h })))
  .png()
  .toFile(out);
