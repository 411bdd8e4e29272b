// The map's sources, read once and projected to world units (see mercator.mjs):
// the area's vector description and the trails of the content.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { latToY, lonToX } from './mercator.mjs';
import { blockBuildings } from './buildings.mjs';

const project = (points) => points.map(([lat, lon]) => [lonToX(lon), latToY(lat)]);

function bbox(points) {
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const [x, y] of points) {
    if (x < x0) x0 = x;
    if (x > x1) x1 = x;
    if (y < y0) y0 = y;
    if (y > y1) y1 = y;
  }
  return [x0, y0, x1, y1];
}

const feature = (points, props = {}) => {
  const pts = project(points);
  return { ...props, pts, bbox: bbox(pts) };
};

/** A trail's `points` is JSON text: a list of lines, each a list of [lat, lon]. */
export function trailLines(trail) {
  if (!trail.points) return [];
  const lines = typeof trail.points === 'string' ? JSON.parse(trail.points) : trail.points;
  if (!Array.isArray(lines)) return [];
  return lines.filter((line) => Array.isArray(line) && line.length >= 2);
}

const validPoints = (points) => Array.isArray(points) && points.length >= 2;

/** Builds the plain-data scene that every tile worker renders from. */
export function makeScene(area, trails) {
  const list = (key) => (area[key] ?? []).filter((f) => validPoints(f.points));
  return {
    area, // raw, for the height field
    rivers: list('rivers').map((r) => feature(r.points, { name: r.name, widthM: r.widthM ?? 5 })),
    lakes: list('lakes').map((l) => feature(l.points, { name: l.name })),
    forests: list('forests').map((f) => feature(f.points)),
    roads: list('roads').map((r) => feature(r.points, { name: r.name, kind: r.kind ?? 'road' })),
    streets: list('streets').map((s) => feature(s.points, { name: s.name })),
    blocks: list('blocks').map((b) => feature(b.points)),
    buildings: list('blocks').flatMap((b, i) => blockBuildings(b.points, i).map((ring) => feature(ring))),
    trails: trails.flatMap((t) => trailLines(t).map((line) => feature(line, { id: t.id }))),
    labels: (area.labels ?? []).map((l) => ({ ...l, x: lonToX(l.lon), y: latToY(l.lat) })),
    peaks: (area.terrain?.peaks ?? []).map((p) => ({ ...p, x: lonToX(p.lon), y: latToY(p.lat) })),
  };
}

export async function loadScene(contentDir) {
  const area = JSON.parse(await readFile(path.join(contentDir, 'map', 'area.json'), 'utf8'));
  const trails = JSON.parse(await readFile(path.join(contentDir, 'trail.json'), 'utf8'));
  return makeScene(area, Array.isArray(trails) ? trails : [trails]);
}
