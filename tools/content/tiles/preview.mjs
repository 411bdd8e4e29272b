// Dev aid: renders three neighbouring tiles at zooms 14, 15 and 16 around a point
// and writes them as one picture, to look at the cartography.
//   node tools/content/tiles/preview.mjs [contentDir] [out.png] [lat] [lon]
import sharp from 'sharp';
import { loadScene } from './scene.mjs';
import { HeightField } from './terrain.mjs';
import { placeLabels } from './labels.mjs';
import { renderTile } from './render.mjs';
import { latToY, lonToX, TILE_SIZE } from './mercator.mjs';

const [contentDir = 'content', out = '/tmp/tiles-preview.png', lat, lon] = process.argv.slice(2);
const scene = await loadScene(contentDir);
const field = new HeightField(scene.area);
const cLat = lat ? Number(lat) : scene.area.town.lat,
  cLon = lon ? Number(lon) : scene.area.town.lon;
const zooms = (process.env.ZOOMS ?? '14,15,16').split(',').map(Number);
const labels = Object.fromEntries(zooms.map((z) => [z, placeLabels(scene, z)]));
const ctx = { scene, field, labels };
const parts = [];
for (const [row, z] of zooms.entries()) {
  const tx = Math.floor(lonToX(cLon) * 2 ** z) - 1,
    ty = Math.floor(latToY(cLat) * 2 ** z);
  for (let i = 0; i < 3; i++) {
    parts.push({ input: await renderTile(ctx, z, tx + i, ty), left: i * TILE_SIZE, top: row * (TILE_SIZE + 4) });
  }
}
await sharp({ create: { width: 3 * TILE_SIZE, height: zooms.length * (TILE_SIZE + 4) - 4, channels: 3, background: '#ffffff' } })
  .composite(parts)
  .png()
  .toFile(out);
console.log(`wrote ${out}`);
