// Where the walker is on a trail, from a position fix.
import { inBox, nearestOnRoute, type GeoBox, type GeoPoint, type Route } from './routeGeometry';

/** A fix this near the route counts as on it. */
export const ON_ROUTE_M = 50;

/** The walker on the route (the distances along it to the start and to the end), or off it but within the trail's box. */
export type WalkerPlace = { onRoute: true; walked: number; toGo: number } | { onRoute: false };

/**
 * The walker's place on a trail: on its route when the fix lies within
 * `ON_ROUTE_M` of it, else off it when the fix lies within the trail's box,
 * else nowhere (null): far away, the trail has nothing to say. `lastWalked`,
 * the place before, tells a loop's end from its start.
 */
export function walkerPlace(route: Route, box: GeoBox, fix: GeoPoint, lastWalked?: number): WalkerPlace | null {
  const place = nearestOnRoute(route, fix, lastWalked);
  if (place.offset <= ON_ROUTE_M) return { onRoute: true, walked: place.along, toGo: route.length - place.along };
  return inBox(box, fix) ? { onRoute: false } : null;
}
