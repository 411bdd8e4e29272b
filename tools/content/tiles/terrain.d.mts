/*
 * One HeightField, built from an area, serves both the tile rasters and single-point heights.
 */
import type { Area } from './scene.mjs';
export class HeightField {
  constructor(area: Area);
  /** The ground's height (m) away from the peaks. */
  readonly base: number;
}
/**
 * Zoom 11 and below give 0: no contour lines.
 */
export function contourInterval(z: number): number;
export function terrainRasters(field: HeightField, z: number, tx: number, ty: number, scale?: number): { tint: Buffer; shade: Buffer };
export function heightAt(field: HeightField, lat: number, lon: number, z: number): number;
