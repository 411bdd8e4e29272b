// One tile: terrain rasters, land cover, shading and the top vector layer, as a JPEG.
import sharp from 'sharp';
import { TILE_SIZE } from './mercator.mjs';
import { terrainRasters } from './terrain.mjs';
import { landSvg, topSvg } from './svg.mjs';

export const JPEG_OPTIONS = { quality: 84, chromaSubsampling: '4:2:0', mozjpeg: false };

/** `ctx`: { scene, field (HeightField), labels: { [z]: placed labels } }. */
export async function renderTile(ctx, z, x, y) {
  const raw = { width: TILE_SIZE, height: TILE_SIZE, channels: 3 };
  const { tint, shade } = terrainRasters(ctx.field, z, x, y);
  return sharp(tint, { raw })
    .composite([
      { input: Buffer.from(landSvg(ctx.scene, z, x, y)) },
      { input: shade, raw, blend: 'multiply' },
      { input: Buffer.from(topSvg(ctx.scene, ctx.labels[z] ?? [], z, x, y)) },
    ])
    .jpeg(JPEG_OPTIONS)
    .toBuffer();
}
