import type { FeatureGroup, Map as LeafletMap, Marker } from 'leaflet';
import type { Leaflet } from '../../../model/MapLibrary';
import type { IconOptions } from './points';
import { spreadOffsets } from './spread';
import { tapBox, tapIcon } from './tapIcon';

/** A marker's picture as given, and how far it is moved from its neighbours now. */
export interface Placed {
  icon: Required<IconOptions>;
  shift: [number, number];
}

/**
 * Keeps the markers of one map apart: after markers are added and after
 * every zoom, the pictures of markers that would cover each other are moved
 * apart, and those that no longer would go back to their points.
 */
export class MarkerSpreader {
  private readonly placed = new Map<Marker, Placed>();
  private pending = false;
  /** The map was taken away (its page closed) before a spread that was due. */
  private removed = false;

  constructor(
    private readonly L: Leaflet,
    private readonly map: LeafletMap,
    private readonly layer: FeatureGroup,
  ) {
    map.on('zoomend', () => this.spreadSoon());
    map.on('unload', () => (this.removed = true));
  }

  /** A marker just put on the layer, with the picture it was given. */
  add(marker: Marker, icon: Required<IconOptions>): void {
    this.placed.set(marker, { icon, shift: [0, 0] });
    this.spreadSoon();
  }

  /** Where the marker's picture is now; null for a marker this map did not add. */
  placeOf(marker: Marker): Placed | null {
    return this.placed.get(marker) ?? null;
  }

  /** Spreads once the present run of changes is over (a page adds its markers one by one, then fits the view). */
  private spreadSoon(): void {
    if (this.pending) return;
    this.pending = true;
    requestAnimationFrame(() => {
      this.pending = false;
      this.spread();
    });
  }

  spread(): void {
    if (this.removed) return;
    const { L, map } = this;
    // Markers taken off the map (clearMarkers) are forgotten.
    for (const marker of this.placed.keys()) if (!this.layer.hasLayer(marker)) this.placed.delete(marker);
    const markers = [...this.placed];
    const pins = markers.map(([marker, placed]) => {
      const { x, y } = map.latLngToLayerPoint(marker.getLatLng());
      return { x, y, ...tapBox(placed.icon) };
    });
    // The view, in the same layer pixels as the pins.
    const topLeft = map.containerPointToLayerPoint([0, 0]);
    const bottomRight = map.containerPointToLayerPoint(map.getSize());
    const view = { minX: topLeft.x, minY: topLeft.y, maxX: bottomRight.x, maxY: bottomRight.y };
    spreadOffsets(pins, view).forEach((shift, i) => {
      const entry = markers[i];
      if (!entry) return;
      const [marker, placed] = entry;
      if (shift[0] === placed.shift[0] && shift[1] === placed.shift[1]) return;
      placed.shift = shift;
      marker.setIcon(tapIcon(L, placed.icon, shift));
    });
  }
}
