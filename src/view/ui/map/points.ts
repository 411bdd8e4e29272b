// Points and marker pictures as the pages name them: small enough for the
// controllers to use without fetching the map's own code.
import { toPair } from '../../../model/trailRoute';
import type { GeoPoint } from '../../../model/routeGeometry';

/** A point as the content gives it: latitude, longitude. */
export type LatLngPair = GeoPoint;

/** A point that reads as numbers, else null: the trails' own reading. */
export { toPair };

export const MARKER_DIR = 'resources/images/markers/';

/** A marker's pictures, sizes and anchors; what is not given takes the widget's default. */
export interface IconOptions {
  iconUrl?: string;
  iconRetinaUrl?: string;
  iconSize?: [number, number];
  iconAnchor?: [number, number];
  popupAnchor?: [number, number];
  shadowUrl?: string;
  shadowRetinaUrl?: string;
  shadowSize?: [number, number];
  shadowAnchor?: [number, number];
}

/** Any record of the calling page, carried by its marker; the widget reads only `tooltip` (and names the marker by it, `title` or `address`). */
export type MarkerData = object;

/** A field of a marker's record, whatever the record is. */
export function markerField(data: MarkerData, key: string): unknown {
  if (!(key in data)) return undefined;
  const value: unknown = Reflect.get(data, key);
  return value;
}

/** The picture "<name>.png" of the marker folder with its "@2x" twin for high-density screens. */
export function markerIcon(name: string): Required<Pick<IconOptions, 'iconUrl' | 'iconRetinaUrl'>> {
  return { iconUrl: `${MARKER_DIR}${name}.png`, iconRetinaUrl: `${MARKER_DIR}${name}@2x.png` };
}

export const DEFAULT_ICON: Required<IconOptions> = {
  ...markerIcon('marker'),
  iconSize: [27, 42],
  iconAnchor: [14, 42],
  popupAnchor: [0, -47],
  shadowUrl: `${MARKER_DIR}markershadow.png`,
  shadowRetinaUrl: `${MARKER_DIR}markershadow@2x.png`,
  shadowSize: [25, 22],
  shadowAnchor: [2, 24],
};

/** The icon options, each missing one taking its default; a picture given without its "@2x" twin gets the twin of its own name. */
export function iconOptions(icon: IconOptions | undefined): Required<IconOptions> {
  const options = { ...DEFAULT_ICON, ...(icon ?? {}) };
  if (icon?.iconUrl && !icon.iconRetinaUrl) options.iconRetinaUrl = icon.iconUrl.replace(/(\.\w+)$/, '@2x$1');
  return options;
}

/** How screen readers name a marker: its bubble text, else its record's title. */
export function markerName(data: MarkerData): string {
  for (const key of ['tooltip', 'title', 'address']) {
    const v = markerField(data, key);
    if (typeof v === 'string' && v.trim() !== '') return v;
  }
  return 'Map marker';
}
