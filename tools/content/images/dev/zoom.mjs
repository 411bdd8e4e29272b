// Enlarges a few small pictures (nearest neighbour) side by side on a grey ground.
import sharp from 'sharp';
const [out, factor, ...files] = process.argv.slice(2);
/**
 * A factor of 4 turns 32 px into 128.
 */
const f = Number(factor);
const imgs = await Promise.all(
  files.map(async (file) => {
    const m = await sharp(file).metadata();
    return {
      b: await sharp(file)
        .resize(m.width * f, m.height * f, { kernel: 'nearest' })
        .toBuffer(),
      w: m.width * f,
      h: m.height * f,
    };
  }),
);
/**
 * Starts at 10 and adds 10 after each picture: two of 128 px need 286.
 */
const W = imgs.reduce((a, i) => a + i.w + 10, 10),
  H = Math.max(...imgs.map((i) => i.h)) + 20;
/**
 * Moved on inside the map below, which works because map visits the pictures in order.
 */
let x = 10;
await sharp({ create: { width: W, height: H, channels: 3, background: '#9fb0a4' } })
  .composite(
    imgs.map((i) => {
      const r = { input: i.b, left: x, top: 10 };
      x += i.w + 10;
      return r;
    }),
  )
  .png()
  .toFile(out);
