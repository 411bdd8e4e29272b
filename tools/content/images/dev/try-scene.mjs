/*
 * Draws one scene function, chosen by its exported name, at 1280 x 853 and saves it as a JPEG and
 * a smaller PNG.
 */
import { makeRng } from '../lib/random.mjs';
import { renderScene } from '../lib/finish.mjs';
import * as L1 from '../package/scenes/landscape.mjs';
import * as L2 from '../package/scenes/forest.mjs';
import * as L3 from '../package/scenes/town.mjs';
import * as L4 from '../package/scenes/closeup.mjs';
import * as L5 from '../package/scenes/water.mjs';
/**
 * If two modules export the same name, the later one wins.
 */
const L = { ...L1, ...L2, ...L3, ...L4, ...L5 };
import fs from 'node:fs';
const [fn, name] = process.argv.slice(2);
const rng = makeRng(name);
const t = Date.now();
/**
 * The subject is the first word of the name: "crimson-rosella" gives "crimson".
 */
const scene = L[fn](rng, 1280, 853, { name, subject: name.split(/[- .]/)[0].toLowerCase(), person: L.person });
const jpg = await renderScene(scene, 1280, 853, rng);
fs.writeFileSync('/tmp/pictures-preview/' + name + '.jpg', jpg);
console.log(name, jpg.length, Date.now() - t, 'ms');
const sharp = (await import('sharp')).default;
await sharp(jpg)
  .resize(800)
  .png()
  .toFile('/tmp/pictures-preview/' + name + '.png');
