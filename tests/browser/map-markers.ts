import { Marker } from 'leaflet';
import type { MapDisplay } from '../../src/view/ui/MapDisplay';
import { instanceOf } from '../support/instanceOf';

/** The markers of a map widget, in the order added (its marker layer holds nothing else). */
export const markersOf = (map: MapDisplay): Marker[] => (map.markerLayer?.getLayers() ?? []).map((layer) => instanceOf(Marker, layer));
