import type { LatLngTuple, Map as LeafletMap, Polyline } from 'leaflet';
import type { Leaflet } from '../../../model/MapLibrary';

// How routes are drawn: the group's colour over a darker casing of the same
// hue, so that light colours (lime, yellow) read on the green and beige of
// the tiles as well as on the white of the roads.

/** Width of a route line, in CSS pixels. */
export const ROUTE_WEIGHT = 3;
/** The casing shows this far beyond each side of the line. */
export const CASING_PX = 2;
/** The share of each colour channel the casing keeps. */
const CASING_SHADE = 0.45;

/** The casing's colour for a line of `colour` ("#rrggbb" or "#rgb"); any other text gives a dark grey. */
export function casingColour(colour: string): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1];
  if (!hex) return '#333333';
  const full = hex.length === 3 ? hex.replace(/./g, '$&$&') : hex;
  const channels = [0, 2, 4].map((i) => Math.round(parseInt(full.slice(i, i + 2), 16) * CASING_SHADE));
  return '#' + channels.map((c) => c.toString(16).padStart(2, '0')).join('');
}

/** The pane of the routes' casings, just under the routes (Leaflet's overlay pane is at 400). */
const CASING_PANE = 'qbCasing';

/** Draws a route through the points: its casing first, in a pane under every line, then the line in its colour. */
export function drawRoute(L: Leaflet, map: LeafletMap, points: LatLngTuple[], colour: string): Polyline {
  if (!map.getPane(CASING_PANE)) map.createPane(CASING_PANE).style.zIndex = '399';
  L.polyline(points, { color: casingColour(colour), opacity: 1, weight: ROUTE_WEIGHT + 2 * CASING_PX, interactive: false, pane: CASING_PANE }).addTo(map);
  return L.polyline(points, { color: colour, opacity: 1, weight: ROUTE_WEIGHT, interactive: false }).addTo(map);
}
