// The height of every route point of every trail, from the terrain that draws
// the map tiles at their most detailed zoom, so the climb the app shows is the
// one the map's contours show. Written into the package as trail-heights.json:
// one record per trail with a route, { id, heights }, the heights in metres in
// the order of the route's points (its lines one after another).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { TILE_RANGES } from '../../src/view/ui/map/tileList.mjs';
import { trailLines } from './tiles/scene.mjs';
import { HeightField, heightAt } from './tiles/terrain.mjs';

export const HEIGHTS_FILE = 'trail-heights.json';

const finestZoom = Math.max(...TILE_RANGES.map((r) => r.z));

/** The records of the heights file; `warnings` names the trails left out. */
export function trailHeights(area, trails) {
  const field = new HeightField(area);
  const warnings = [];
  const records = [];
  for (const trail of trails) {
    let lines;
    try {
      lines = trailLines(trail);
    } catch {
      lines = [];
    }
    const points = lines.flat();
    if (points.length === 0) continue;
    if (!points.every((p) => Array.isArray(p) && Number.isFinite(p[0]) && Number.isFinite(p[1]))) {
      warnings.push(`trail ${trail.id}: a route point is not a pair of numbers, so it has no heights`);
      continue;
    }
    records.push({ id: trail.id, heights: points.map(([lat, lon]) => Math.round(heightAt(field, lat, lon, finestZoom) * 10) / 10) });
  }
  return { records, warnings };
}

/** Writes the heights file into a package folder from the content's map area and trails. */
export async function buildHeights({ contentDir, cmsDir }) {
  const read = async (name) => JSON.parse(await readFile(path.join(contentDir, name), 'utf8'));
  const [area, trails] = await Promise.all([read(path.join('map', 'area.json')), read('trail.json')]);
  const { records, warnings } = trailHeights(area, Array.isArray(trails) ? trails : [trails]);
  const text = JSON.stringify(records);
  await writeFile(path.join(cmsDir, HEIGHTS_FILE), text);
  return { trails: records.length, bytes: Buffer.byteLength(text), warnings };
}
