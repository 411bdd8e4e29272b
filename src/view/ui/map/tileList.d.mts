/**
 * Declares the types for the plain JavaScript tile table, so TypeScript callers get checked zooms,
 * ranges and file paths; both ends of each range are inclusive.
 */
export interface TileRange {
  z: number;
  x: [number, number];
  y: [number, number];
}
export const TILE_RANGES: TileRange[];
export const HIGH_DENSITY_ZOOMS: number[];
export function tilePath(z: number, x: number, y: number, scale?: 1 | 2): string;
export function drawsTwins(devicePixelRatio: number): boolean;
export function tileFileNeeded(path: string, twins: boolean): boolean;
export function isShipped(z: number, x: number, y: number): boolean;
export function listTiles(ranges?: TileRange[]): { z: number; x: number; y: number }[];
