/*
 * Types the drawing of one tile, which comes out without labels if ctx.labels lacks its zoom.
 */
import type { Scene } from './scene.mjs';
import type { PlacedLabel } from './labels.mjs';
import type { HeightField } from './terrain.mjs';
export const JPEG_OPTIONS: object;
export function renderTile(
  ctx: { scene: Scene; field: HeightField; labels: Record<number, PlacedLabel[]> },
  z: number,
  x: number,
  y: number,
  scale?: number,
): Promise<Buffer>;
