export interface TileRange {
  z: number;
  x: [number, number];
  y: [number, number];
  except?: { x: [number, number]; y: [number, number] };
}
export const TILE_RANGES: TileRange[];
export function isShipped(z: number, x: number, y: number): boolean;
export function listTiles(): { z: number; x: number; y: number }[];
