import type { FeatureGroup, LatLngBoundsExpression, Map as LeafletMap, Marker, Polyline } from 'leaflet';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { MapLibrary, type Leaflet } from '../../model/MapLibrary';
import { toNumber } from '../../utils/toNumber';
import { toText } from '../../utils/toText';
import { shippedTileLayer } from './map/shippedTiles';
import { iconOptions, markerField, markerName, toPair, type IconOptions, type LatLngPair, type MarkerData } from './map/points';
import { drawRoute } from './map/routeStyle';
import { MarkerSpreader } from './map/MarkerSpreader';
import { tapIcon } from './map/tapIcon';
import { bubbleContent, type BubbleDetails } from './map/bubble';
import { legendElement, type LegendEntry } from './map/legend';
import './map/map.css';

// Pages that draw a map name their marker pictures from here.
export { markerIcon, DEFAULT_ICON, type MarkerData } from './map/points';

/** The map may not leave the town's area (south-west and north-east corners). */
export const MAX_BOUNDS: [LatLngPair, LatLngPair] = [
  [-37.5721, 145.6571],
  [-37.4525, 145.9098],
];

/** The deepest zoom with tiles of its own: fitting the view to one marker stops there rather than at a zoom drawn from scaled tiles. */
const DEEPEST_TILES_ZOOM = 16;
/** Fitting the view jumps (the map is often just built or about to show) and stops where tiles still ship. */
const FIT = { animate: false, maxZoom: DEEPEST_TILES_ZOOM } as const;
/** Map taps closer together than this count once. */
export const TAP_GUARD_MS = 300;
/** A second tap on a tooltip marker sooner than this after the one before selects nothing. */
export const MARKER_SELECT_GUARD_MS = 200;
/** Taps on a bubble's link closer together than this count once. */
export const POPUP_TAP_GUARD_MS = 300;
export const TOOLTIP_PICTURE = 'resources/images/tooltip.png';
const TOOLTIP_PICTURE_2X = 'resources/images/tooltip@2x.png';
/** Width of the tooltip bubble. */
export const TOOLTIP_WIDTH = 168;

/** The settings a page gives the widget; `zoomToMarkers` here is the build-time flag. */
export interface MapDisplaySettings {
  itemId?: string;
  height?: number | string;
  zoomLevel?: number;
  lat?: number;
  lon?: number;
  markerAtCenter?: boolean;
  address?: string;
  interaction?: boolean;
  allowMarkerSelect?: boolean;
  zoomToMarkers?: boolean;
  minZoom?: number;
  maxZoom?: number;
  bubbleDetails?: BubbleDetails;
}

interface PendingMarker {
  lat: unknown;
  lon: unknown;
  data: MarkerData;
  icon: IconOptions | undefined;
}

type TooltipMarker = Marker & { lastClickTimestamp: number };

let surfaceCount = 0;

export type MapDisplayEvents = {
  /** A tap on the map itself, away from its markers. */
  tap: [map: LeafletMap];
  mapCreated: [display: MapDisplay];
  markerSelected: [data: MarkerData];
  markerClick: [display: MapDisplay, data: MarkerData];
};

/**
 * The app's one map widget, over the offline tiles. It loads the map library
 * the first time it is painted (it has a size), builds its map once and fires
 * `mapCreated`; controllers then add markers, lines and fit the view.
 *
 * Events: `mapCreated` (widget), `markerClick` (widget, data) for every tap on
 * a marker with a bubble, `markerSelected` (data), `tap` (map) at most once
 * per 300 ms.
 */
export class MapDisplay extends Component<MapDisplayEvents> {
  static override itemType = 'mapDisplay';

  /** Pixels, or any layout length such as "100%". */
  height: number | string = 140;
  zoomLevel = 13;
  lat = -37.508909;
  lon = 145.747633;
  markerAtCenter = false;
  address = '';
  /** Off: a still picture, no gestures, no bubbles, no marker taps. */
  interaction = true;
  allowMarkerSelect = true;
  /** Fit the view to the markers added before the map was built (the `zoomToMarkers` setting). */
  fitMarkersOnBuild = true;
  minZoom = 9;
  maxZoom = 17;
  /** More for a bubble under its title; only where a tap on the bubble selects nothing. */
  bubbleDetails: BubbleDetails | null = null;

  /** Whether the map exists. */
  mapBuilt = false;
  initialMarkers: PendingMarker[] = [];
  currentMarker: Marker | null = null;
  lastTapped = 0;
  lastPopTappedTime = 0;

  map: LeafletMap | null = null;
  markerLayer: FeatureGroup | null = null;
  private L: Leaflet | null = null;
  private resizeObserver: ResizeObserver | null = null;
  private spreader: MarkerSpreader | null = null;

  override configure(config: object): this {
    // A configuration's `zoomToMarkers` is the build-time flag, not the method of that name.
    const { zoomToMarkers, ...rest }: { zoomToMarkers?: unknown } = config;
    if (typeof zoomToMarkers === 'boolean') this.fitMarkersOnBuild = zoomToMarkers;
    return super.configure(rest);
  }

  override build(): void {
    super.build();
    this.el.style.height = typeof this.height === 'number' ? `${this.height}px` : this.height;
    // Absolute, because a url() inside a custom property resolves against the style sheet that uses it.
    const picture = (u: string) => `url("${new URL(u, document.baseURI).href}")`;
    this.el.style.setProperty('--qb-tooltip-picture', `image-set(${picture(TOOLTIP_PICTURE)} 1x, ${picture(TOOLTIP_PICTURE_2X)} 2x)`);
    // Painted = laid out with a size: a hidden page's map waits until it shows,
    // and a map shown again after hiding re-measures itself.
    this.resizeObserver = new ResizeObserver(() => {
      if (this.el.offsetWidth > 0 && this.el.offsetHeight > 0) this.loadLibraries();
    });
    this.resizeObserver.observe(this.el);
  }

  loadLibraries(): void {
    MapLibrary.loadMapFiles({ success: (L) => L && this.createMapElement(L) });
  }

  createMapElement(L: Leaflet): void {
    if (this.mapBuilt) {
      this.map?.invalidateSize();
      return;
    }
    const surface = document.createElement('div');
    surface.id = `qb-map-${++surfaceCount}`;
    surface.className = 'qb-map-surface';
    this.el.append(surface);
    this.buildMap(L, surface);
  }

  private buildMap(L: Leaflet, surface: HTMLElement): void {
    this.L = L;
    const still = !this.interaction;
    const map = L.map(surface, {
      zoomControl: false,
      attributionControl: false,
      maxBounds: MAX_BOUNDS,
      maxBoundsViscosity: 1,
      // Fitting to markers may stop between whole zooms; the tiles of the nearest zoom are scaled.
      zoomSnap: 0.25,
      minZoom: this.minZoom,
      maxZoom: this.maxZoom,
      dragging: !still,
      touchZoom: !still,
      scrollWheelZoom: !still,
      doubleClickZoom: !still,
      boxZoom: !still,
      keyboard: !still,
    });
    this.map = map;
    this.mapBuilt = true;
    this.markerLayer = L.featureGroup().addTo(map);
    this.spreader = new MarkerSpreader(L, map, this.markerLayer);
    shippedTileLayer(L, { minZoom: this.minZoom, maxZoom: this.maxZoom }).addTo(map);
    map.setView([this.lat, this.lon], this.zoomLevel);
    if (still) this.el.setAttribute('aria-label', 'Map');
    if (this.markerAtCenter) this.addMarker(this.lat, this.lon, { latlon: [this.lat, this.lon], address: this.address });
    if (this.initialMarkers.length > 0) {
      const pending = this.initialMarkers;
      this.initialMarkers = [];
      const north = (m: PendingMarker) => toNumber(m.lat) ?? -Infinity;
      for (const m of [...pending].sort((a, b) => north(b) - north(a))) this.addMarker(m.lat, m.lon, m.data, m.icon);
      if (this.fitMarkersOnBuild) this.zoomToMarkers();
    }
    map.on('click', () => {
      const now = Date.now();
      if (now - this.lastTapped <= TAP_GUARD_MS) return;
      this.lastTapped = now;
      this.fireEvent('tap', map);
    });
    this.fireEvent('mapCreated', this);
  }

  /** Adds a marker, or keeps it for the build while the map does not exist yet. */
  addMarker(lat: unknown, lon: unknown, data: MarkerData, icon?: IconOptions): void {
    const { L, markerLayer } = this;
    if (!this.mapBuilt || !L || !markerLayer) {
      this.initialMarkers.push({ lat, lon, data, icon });
      return;
    }
    const la = toNumber(lat);
    const lo = toNumber(lon);
    if (la === null || lo === null) return;
    const tooltip = markerField(data, 'tooltip');
    const hasTooltip = tooltip !== undefined && tooltip !== null && tooltip !== '' && this.interaction;
    const selectable = this.interaction && this.allowMarkerSelect;
    const reacts = hasTooltip || selectable;
    const full = iconOptions(icon);
    const marker = L.marker([la, lo], {
      icon: tapIcon(L, full),
      interactive: reacts,
      keyboard: reacts,
      alt: markerName(data),
      bubblingMouseEvents: false,
    });
    if (hasTooltip) {
      const tooltipMarker = Object.assign(marker, { lastClickTimestamp: 0 });
      marker.on('click', () => this.tooltipMarkerTapped(tooltipMarker, data));
    } else if (selectable) {
      marker.on('click', () => {
        this.currentMarker = null;
        this.fireEvent('markerSelected', data);
      });
    }
    markerLayer.addLayer(marker);
    this.spreader?.add(marker, full);
  }

  /** The first tap shows the bubble; a later tap on the marker (after 200 ms) or on the bubble's text selects. */
  private tooltipMarkerTapped(marker: TooltipMarker, data: MarkerData): void {
    const link = this.openBubble(marker, toText(markerField(data, 'tooltip')), data);
    this.fireEvent('markerClick', this, data);
    const now = Date.now();
    const interval = now - marker.lastClickTimestamp;
    marker.lastClickTimestamp = now;
    if (this.currentMarker === marker && interval > MARKER_SELECT_GUARD_MS && this.allowMarkerSelect) {
      this.select(data);
      return;
    }
    this.currentMarker = marker;
    if (link && this.allowMarkerSelect) this.armLink(link, data);
  }

  /**
   * Opens a marker's bubble over its picture (wherever spreading has moved
   * it); the button of its text where a tap on it selects, else null.
   */
  private openBubble(marker: Marker, text: string, data: MarkerData): HTMLButtonElement | null {
    const { L, map } = this;
    const placed = this.spreader?.placeOf(marker);
    if (!L || !map || !placed) return null;
    const details = this.allowMarkerSelect ? null : (this.bubbleDetails?.(data) ?? null);
    const { content, link } = bubbleContent(text, this.allowMarkerSelect, details);
    const [x, y] = placed.icon.popupAnchor;
    const popup = L.popup({
      className: 'qb-tooltip',
      closeButton: false,
      minWidth: TOOLTIP_WIDTH,
      maxWidth: TOOLTIP_WIDTH,
      offset: [x + placed.shift[0], y + placed.shift[1]],
    })
      .setLatLng(marker.getLatLng())
      .setContent(content);
    map.openPopup(popup);
    return link;
  }

  /** A tap on the bubble's text (the end of a touch, or a click) selects, at most once per 300 ms. */
  private armLink(link: HTMLElement, data: MarkerData): void {
    const tapped = (ev: Event) => {
      ev.preventDefault();
      ev.stopPropagation();
      const now = Date.now();
      if (now - this.lastPopTappedTime <= POPUP_TAP_GUARD_MS) return;
      this.lastPopTappedTime = now;
      this.select(data);
    };
    link.addEventListener('touchend', tapped);
    link.addEventListener('click', tapped);
  }

  private select(data: MarkerData): void {
    this.fireEvent('markerSelected', data);
    this.currentMarker = null;
    this.map?.closePopup();
  }

  clearMarkers(): void {
    if (!this.mapBuilt) {
      this.initialMarkers = [];
      return;
    }
    this.markerLayer?.clearLayers();
  }

  /** Fits the view to every marker of the marker layer; with none the view stays. */
  zoomToMarkers(): void {
    const bounds = this.markerLayer?.getBounds();
    if (!this.map || !bounds?.isValid()) return;
    // Room above each pin for its picture (42 px high, its tip on the point).
    this.map.fitBounds(bounds, { ...FIT, paddingTopLeft: [20, 50], paddingBottomRight: [20, 12] });
  }

  /** Draws a line through the points on the map itself (not among the markers), over a darker casing that every line's colour reads on. */
  addPolyline(points: readonly unknown[], color: string): Polyline | null {
    const { L, map } = this;
    if (!L || !map) return null;
    const pairs = points.map(toPair).filter((p) => p !== null);
    if (pairs.length === 0) return null;
    return drawRoute(L, map, pairs, color);
  }

  /** Shows a small key of the lines' colours in the map's lower left corner, in place of any shown before. */
  addLegend(title: string, entries: readonly LegendEntry[]): void {
    this.el.querySelector('.qb-map-legend')?.remove();
    if (entries.length > 0) this.el.append(legendElement(title, entries));
  }

  /** Fits the view to the box that two corner points span. */
  fitBounds(corners: [LatLngPair, LatLngPair] | LatLngBoundsExpression): void {
    if (!this.map) return;
    this.map.fitBounds(corners, { ...FIT, padding: [12, 12] });
  }

  getMap(): LeafletMap | null {
    return this.map;
  }

  override destroy(): void {
    this.resizeObserver?.disconnect();
    this.map?.remove();
    this.map = null;
    super.destroy();
  }
}

registerType(MapDisplay);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    mapDisplay: MapDisplay;
  }
}
