/*
 * Types a tile's two SVG layers, drawn in 256-unit coordinates at either scale, with shading
 * between.
 */
import type { Scene } from './scene.mjs';
import type { PlacedLabel } from './labels.mjs';
export function landSvg(scene: Scene, z: number, tx: number, ty: number, scale?: number): string;
export function topSvg(scene: Scene, labels: PlacedLabel[], z: number, tx: number, ty: number, scale?: number): string;
