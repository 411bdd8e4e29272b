// Points and marker pictures as the pages name them: small enough for the
// controllers to use without fetching the map's own code.
import { toNumber } from '../../../utils/toNumber';

/** A point as the content gives it: latitude, longitude. */
export type LatLngPair = [number, number];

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

/** The picture "<name>.png" of the marker folder with its "@2x" twin for high-density screens. */
export function markerIcon(name: string): Required<Pick<IconOptions, 'iconUrl' | 'iconRetinaUrl'>> {
  return { iconUrl: `${MARKER_DIR}${name}.png`, iconRetinaUrl: `${MARKER_DIR}${name}@2x.png` };
}

/** A point [latitude, longitude] that reads as numbers, else null. */
export function toPair(point: unknown): LatLngPair | null {
  if (!Array.isArray(point) || point.length < 2) return null;
  const lat = toNumber(point[0]);
  const lon = toNumber(point[1]);
  return lat === null || lon === null ? null : [lat, lon];
}
