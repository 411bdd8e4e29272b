// A trail's route and box as its map draws them, read once per record from
// its `points` and `bounds` texts, and the heights along the route.
import { toNumber } from '../utils/toNumber';
import { makeRoute, routePoints, type GeoBox, type GeoPoint, type Route } from './routeGeometry';
import type { TrailsData } from './Trails';

/** What the route is read from (a favourite's stored copy of a trail may lack any of it). */
export type TrailTexts = Partial<Pick<TrailsData, 'id' | 'title' | 'points' | 'bounds'>>;

/** A point [latitude, longitude] that reads as numbers, else null. */
export function toPair(point: unknown): GeoPoint | null {
  if (!Array.isArray(point) || point.length < 2) return null;
  const lat = toNumber(point[0]);
  const lon = toNumber(point[1]);
  return lat === null || lon === null ? null : [lat, lon];
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

// Records never change once read: each is read once, and a bad one warned of once.
const linesRead = new WeakMap<TrailTexts, GeoPoint[][]>();
const routesMade = new WeakMap<TrailTexts, Route | null>();

/** The trail's lines, read from its `points` text; a text that is not a list of lines of points gives none, with a warning. */
export function trailLines(trail: TrailTexts): GeoPoint[][] {
  let lines = linesRead.get(trail);
  if (lines) return lines;
  const parsed = trail.points ? parseJson(trail.points) : [];
  lines = Array.isArray(parsed)
    ? parsed
        .filter(Array.isArray)
        .map((line: unknown[]) => line.map(toPair).filter((p) => p !== null))
        .filter((l) => l.length > 0)
    : [];
  if (trail.points && lines.length === 0) console.warn(`Walk: trail ${String(trail.id)} "${trail.title ?? ''}" has no route in its points`);
  linesRead.set(trail, lines);
  return lines;
}

/** The trail's route; null when its `points` give none. */
export function trailRoute(trail: TrailTexts): Route | null {
  if (routesMade.has(trail)) return routesMade.get(trail) ?? null;
  const route = makeRoute(trailLines(trail));
  routesMade.set(trail, route);
  return route;
}

/** The trail's box, read from its `bounds` text; anything but two corner points gives none, with a warning. */
export function trailBox(trail: TrailTexts): GeoBox | null {
  if (!trail.bounds) return null;
  const corners = parseJson(trail.bounds);
  const [a, b] = Array.isArray(corners) && corners.length >= 2 ? [toPair(corners[0]), toPair(corners[1])] : [null, null];
  if (a && b) return [a, b];
  console.warn(`Walk: trail ${String(trail.id)} "${trail.title ?? ''}" has no usable bounds`);
  return null;
}

/** Heights for the route, one per point in route order; null when the list is of another route or holds something that is no height. */
export function routeHeights(route: Route, heights: readonly unknown[] | null | undefined): number[] | null {
  if (!heights || heights.length !== routePoints(route).length) return null;
  return heights.every((h): h is number => typeof h === 'number' && Number.isFinite(h)) ? [...heights] : null;
}
