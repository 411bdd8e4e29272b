// One tile: terrain rasters, land cover, shading and the top vector layer, as a
// JPEG, or as the WebP of its high-density twin.
import sharp from 'sharp';
import { TILE_SIZE } from './mercator.mjs';
import { terrainRasters } from './terrain.mjs';
import { landSvg, topSvg } from './svg.mjs';

// mozjpeg's trellis quantisation: 12 % fewer bytes than plain libjpeg at the same quality.
export const JPEG_OPTIONS = { quality: 84, chromaSubsampling: '4:2:0', mozjpeg: true };
// The twins are seen at half their size, where a lower quality does not show;
// WebP keeps them at a third of a JPEG's bytes for the same look.
export const WEBP_OPTIONS = { quality: 75 };

/**
 * `ctx`: { scene, field (HeightField), labels: { [z]: placed labels } }.
 * Scale 1 gives the 256 px JPEG; 2 the 512 px WebP twin for high-density screens.
 */
export async function renderTile(ctx, z, x, y, scale = 1) {
  const size = TILE_SIZE * scale;
  const raw = { width: size, height: size, channels: 3 };
  const { tint, shade } = terrainRasters(ctx.field, z, x, y, scale);
  const image = sharp(tint, { raw }).composite([
    { input: Buffer.from(landSvg(ctx.scene, z, x, y, scale)) },
    { input: shade, raw, blend: 'multiply' },
    { input: Buffer.from(topSvg(ctx.scene, ctx.labels[z] ?? [], z, x, y, scale)) },
  ]);
  return (scale === 1 ? image.jpeg(JPEG_OPTIONS) : image.webp(WEBP_OPTIONS)).toBuffer();
}
