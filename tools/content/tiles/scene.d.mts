/**
 * Types the way from content files to a projected scene: loadScene parses both JSON files and
 * passes them to makeScene, which splits trails with trailLines. Pairs here are latitude first,
 * whereas projected points are x, from longitude, first.
 */
export type LatLon = [number, number];
/** The vector description of content/map/area.json. */
export interface Area {
  town: { name: string; lat: number; lon: number };
  terrain?: { baseHeight?: number; peaks?: { name: string; lat: number; lon: number; height: number; radiusKm?: number }[] };
  rivers?: { name?: string; widthM?: number; points: LatLon[] }[];
  lakes?: { name?: string; points: LatLon[] }[];
  forests?: { points: LatLon[] }[];
  roads?: { name?: string; kind?: 'highway' | 'road' | 'track'; points: LatLon[] }[];
  streets?: { name?: string; points: LatLon[] }[];
  blocks?: { points: LatLon[] }[];
  labels?: { text: string; lat: number; lon: number; kind: 'town' | 'peak' | 'water' | 'place'; minZoom?: number }[];
}
export interface Scene {
  area: Area;
  [layer: string]: unknown;
}
/**
 * Missing points give an empty list, malformed JSON text throws, and lines under two points are
 * dropped.
 */
export function trailLines(trail: { points?: unknown }): LatLon[][];
export function makeScene(area: Area, trails: { id?: unknown; points?: unknown }[]): Scene;
export function loadScene(contentDir: string): Promise<Scene>;
