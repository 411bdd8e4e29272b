/*
 * Types the step that works out a height for each route point of the trails and writes them into a
 * package.
 */
import type { Area } from './tiles/scene.mjs';
export const HEIGHTS_FILE: string;
export interface TrailHeights {
  id: unknown;
  heights: number[];
}
export function trailHeights(area: Area, trails: { id?: unknown; points?: unknown }[]): { records: TrailHeights[]; warnings: string[] };
export function buildHeights(options: { contentDir: string; cmsDir: string }): Promise<{ trails: number; bytes: number; warnings: string[] }>;
