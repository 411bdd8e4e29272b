// Distances on the earth and the shape of a trail's route: its length, the
// walker's place on it, its climb. Pure functions over [latitude, longitude]
// pairs in degrees; distances in metres.

/** A point: latitude, longitude in degrees (the map's own pairs). */
export type GeoPoint = [number, number];

/** Two opposite corners of a box, such as [south, west], [north, east]. */
export type GeoBox = [GeoPoint, GeoPoint];

/** A point as the functions take it (any pair will do, read-only or not). */
type LatLon = readonly [number, number];

/** The earth's mean radius (IUGG), in metres. */
export const EARTH_RADIUS_M = 6_371_008.8;

const RAD = Math.PI / 180;

/** The great-circle distance between two points (haversine formula). */
export function haversine(a: LatLon, b: LatLon): number {
  const dLat = (b[0] - a[0]) * RAD;
  const dLon = (b[1] - a[1]) * RAD;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a[0] * RAD) * Math.cos(b[0] * RAD) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A point of a route, with the distance along the route to it. */
export interface RouteVertex {
  readonly point: GeoPoint;
  readonly along: number;
}

/**
 * A route as the map draws it: its lines in order, walked one after the
 * other. The distance along it is counted within the lines; the step from
 * the end of one line to the start of the next is not part of it.
 */
export interface Route {
  readonly lines: readonly (readonly RouteVertex[])[];
  readonly length: number;
}

/** The route through these lines; null when they hold no point. */
export function makeRoute(lines: readonly (readonly GeoPoint[])[]): Route | null {
  let total = 0;
  const kept = lines
    .filter((line) => line.length > 0)
    .map((line) => {
      let prev: GeoPoint | null = null;
      return line.map((point): RouteVertex => {
        if (prev) total += haversine(prev, point);
        prev = point;
        return { point, along: total };
      });
    });
  return kept.length === 0 ? null : { lines: kept, length: total };
}

/** The route's points in order, every line's one after another (the order of a heights list). */
export function routePoints(route: Route): GeoPoint[] {
  return route.lines.flat().map((v) => v.point);
}

/** The distance along the route at each of its points, in the order of `routePoints`. */
export function routeDistances(route: Route): number[] {
  return route.lines.flat().map((v) => v.along);
}

/** The walker's place on a route. */
export interface PlaceOnRoute {
  /** The nearest point of the route. */
  point: GeoPoint;
  /** From the fix to that point. */
  offset: number;
  /** From the route's start to that point, along the route. */
  along: number;
}

/**
 * Places this much farther from the fix than the nearest one count as just
 * as near: where the route passes a spot twice (a loop's start and end, a
 * path walked out and back), the walker's last place decides which pass it is.
 */
export const SAME_PLACE_M = 15;

/** The nearest place to the fix on each segment of the route (on a line of one point, that point), in route order. */
function placesBy(route: Route, fix: LatLon): PlaceOnRoute[] {
  const places: PlaceOnRoute[] = [];
  for (const line of route.lines) {
    let prev: RouteVertex | null = null;
    for (const v of line) {
      if (prev) {
        const a = prev.point;
        const t = projection(fix, a, v.point);
        const point: GeoPoint = [a[0] + t * (v.point[0] - a[0]), a[1] + t * (v.point[1] - a[1])];
        places.push({ point, offset: haversine(fix, point), along: prev.along + t * (v.along - prev.along) });
      }
      prev = v;
    }
    if (line.length === 1 && prev) places.push({ point: prev.point, offset: haversine(fix, prev.point), along: prev.along });
  }
  return places;
}

/**
 * The point of the route nearest to a fix, on its segments rather than only
 * at its points. Without `lastAlong` the nearest wins (on a tie, the earlier
 * along the route); with it, of the places within `SAME_PLACE_M` of the
 * nearest the one closest along the route to the walker's last place wins.
 */
export function nearestOnRoute(route: Route, fix: LatLon, lastAlong?: number): PlaceOnRoute {
  const places = placesBy(route, fix);
  const best = places.reduce((a, b) => (b.offset < a.offset ? b : a));
  if (lastAlong === undefined) return best;
  // Each pass by the fix is a place nearer than the route just before and
  // after it; the ends of the segments beside a pass are not passes of their own.
  const passes = places.filter((p, i) => p.offset <= (places[i - 1]?.offset ?? Infinity) && p.offset <= (places[i + 1]?.offset ?? Infinity));
  return passes
    .filter((p) => p.offset <= best.offset + SAME_PLACE_M)
    .reduce((a, b) => (Math.abs(b.along - lastAlong) < Math.abs(a.along - lastAlong) ? b : a), best);
}

/**
 * Where on the segment a..b (0 to 1) the fix's foot lies, in a plane around
 * the fix: over the few hundred metres of a segment the earth is flat to
 * well under a metre.
 */
function projection(fix: LatLon, a: LatLon, b: LatLon): number {
  const kx = Math.cos(fix[0] * RAD);
  const ax = (a[1] - fix[1]) * kx;
  const ay = a[0] - fix[0];
  const dx = (b[1] - a[1]) * kx;
  const dy = b[0] - a[0];
  const len2 = dx * dx + dy * dy;
  if (len2 === 0) return 0;
  return Math.min(1, Math.max(0, -(ax * dx + ay * dy) / len2));
}

/** The box that holds every point of the route. */
export function routeBox(route: Route): GeoBox {
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const [lat, lon] of routePoints(route)) {
    south = Math.min(south, lat);
    north = Math.max(north, lat);
    west = Math.min(west, lon);
    east = Math.max(east, lon);
  }
  return [
    [south, west],
    [north, east],
  ];
}

/** Whether a point lies in a box given by any two opposite corners. */
export function inBox(box: readonly [LatLon, LatLon], [lat, lon]: LatLon): boolean {
  const [[lat0, lon0], [lat1, lon1]] = box;
  return lat >= Math.min(lat0, lat1) && lat <= Math.max(lat0, lat1) && lon >= Math.min(lon0, lon1) && lon <= Math.max(lon0, lon1);
}

/** What a list of heights along a route adds up to, in metres. */
export interface Climb {
  /** Every rise, added up. */
  climb: number;
  /** Every fall, added up. */
  descent: number;
  highest: number;
  /** Where the highest point is in the list (its first occurrence). */
  highestIndex: number;
  lowest: number;
}

/** The climb, descent and highest point of heights in walking order; null for an empty list. */
export function climbOf(heights: readonly number[]): Climb | null {
  let result: Climb | null = null;
  let prev = 0;
  heights.forEach((h, i) => {
    if (!result) {
      result = { climb: 0, descent: 0, highest: h, highestIndex: 0, lowest: h };
    } else {
      if (h > prev) result.climb += h - prev;
      else result.descent += prev - h;
      if (h > result.highest) {
        result.highest = h;
        result.highestIndex = i;
      }
      result.lowest = Math.min(result.lowest, h);
    }
    prev = h;
  });
  return result;
}
