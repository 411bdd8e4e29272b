/**
 * Converts between degrees, world units from 0 to 1, and pixels at a zoom.
 */
export const TILE_SIZE: number;
export function lonToX(lon: number): number;
export function latToY(lat: number): number;
export function xToLon(x: number): number;
export function yToLat(y: number): number;
export function worldPixels(z: number): number;
export function metresPerPixel(lat: number, z: number): number;
