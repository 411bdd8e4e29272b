// A trail as a GPX 1.1 file, for other maps and watches: the route as a track
// (one segment per line, with heights where they are known) and the audio
// stops as named waypoints.
import { escapeHtml } from '../utils/escapeHtml';
import { routePoints, type GeoPoint, type Route } from './routeGeometry';

export const GPX_NAMESPACE = 'http://www.topografix.com/GPX/1/1';
export const GPX_CREATOR = 'Quellbrook';

export interface GpxTrail {
  title: string;
  route: Route;
  /** Heights in metres, one per route point in route order; any other count is left out. */
  heights?: readonly number[] | null;
  stops: readonly { title: string; point: GeoPoint }[];
}

/** The GPX document of a trail. */
export function buildGpx({ title, route, heights, stops }: GpxTrail): string {
  const ele = heights && heights.length === routePoints(route).length ? heights : null;
  let k = 0;
  const segments = route.lines.map((line) => {
    const points = line.map(({ point }) => {
      const h = ele?.[k++];
      const height = h !== undefined && Number.isFinite(h) ? `<ele>${decimal(h, 1)}</ele>` : '';
      return `<trkpt ${latLon(point)}>${height}</trkpt>`;
    });
    return `<trkseg>\n${points.map((p) => `      ${p}\n`).join('')}    </trkseg>`;
  });
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    `<gpx version="1.1" creator="${GPX_CREATOR}" xmlns="${GPX_NAMESPACE}">`,
    `  <metadata><name>${text(title)}</name></metadata>`,
    // The schema's order: waypoints before tracks.
    ...stops.map((s) => `  <wpt ${latLon(s.point)}><name>${text(s.title)}</name></wpt>`),
    '  <trk>',
    `    <name>${text(title)}</name>`,
    ...segments.map((s) => `    ${s}`),
    '  </trk>',
    '</gpx>',
    '',
  ].join('\n');
}

const latLon = ([lat, lon]: GeoPoint) => `lat="${decimal(lat, 7)}" lon="${decimal(lon, 7)}"`;

/** A plain decimal (GPX allows no exponent), without trailing zeros; 7 places of a degree are a centimetre. */
function decimal(n: number, places: number): string {
  return n.toFixed(places).replace(/\.?0+$/, '');
}

/** Text for an element: escaped, without the characters XML 1.0 cannot hold (in unicode mode a lone surrogate matches, a pair does not). */
function text(s: string): string {
  // eslint-disable-next-line no-control-regex -- these are the characters removed
  return escapeHtml(s.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\ufffe\uffff\ud800-\udfff]/gu, ''));
}
