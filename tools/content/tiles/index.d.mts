/*
 * Types the tile build, whose result counts scale 1 tiles apart from their highDensity twins.
 */
import type { TileRange } from '../../../src/view/ui/map/tileList.mjs';
export function buildTiles(options: {
  contentDir: string;
  tilesDir: string;
  workers?: number;
  ranges?: TileRange[];
  highDensityZooms?: number[];
}): Promise<{ files: number; bytes: number; highDensity: { files: number; bytes: number } }>;
