/*
 * Times the building of one landscape scene, then the rasterising of each of its SVG layers in
 * turn, blur included, and prints the milliseconds.
 */
import sharp from 'sharp';
import { makeRng } from '../lib/random.mjs';
import * as L from '../package/scenes/landscape.mjs';
const rng = makeRng('mountain-a');
let t = Date.now();
const scene = L.mountainScene(rng, 1280, 853);
console.log('build', Date.now() - t);
for (const l of scene.layers) {
  t = Date.now();
  let img = sharp(Buffer.from(l.svg));
  if (l.blur) img = img.blur(l.blur);
  await img.ensureAlpha().raw().toBuffer();
  console.log('layer', l.svg.length, l.blur, Date.now() - t);
}
