/*
 * Types label placement for a whole zoom; anchors and boxes are in that zoom's world pixels.
 */
import type { Scene } from './scene.mjs';
export interface PlacedLabel {
  kind: string;
  lines: { text: string; size: number; weight: string }[];
  symbol: string | null;
  ax: number;
  ay: number;
  top: number;
  box: [number, number, number, number];
}
export function placeLabels(scene: Scene, z: number): PlacedLabel[];
