import type { Circle, Marker } from 'leaflet';
import { platform } from '../../../platform/platform';
import { MapLibrary } from '../../../model/MapLibrary';
import { MAX_BOUNDS, type MapDisplay } from '../MapDisplay';
import type { GeoPosition } from '../../../platform/types';

/** The share of the map that must be on screen for the position to be watched. */
const ON_SCREEN = 0.01;

/**
 * "You are here" on a built map: the visitor's position as a dot with its
 * accuracy circle, kept up to date while the map is on screen, and a button
 * that centres the map on it once. The map never follows by itself. Nothing
 * shows (and nothing is logged) while there is no fix: location denied,
 * unavailable or not yet known.
 */
export class YouAreHere {
  private dot: Marker | null = null;
  private circle: Circle | null = null;
  private position: GeoPosition | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly button = document.createElement('button');
  private readonly observer: IntersectionObserver;

  constructor(private readonly display: MapDisplay) {
    this.button.type = 'button';
    this.button.className = 'qb-locate-btn qb-hidden';
    this.button.setAttribute('aria-label', 'Centre the map on my position');
    this.button.innerHTML = '<span class="qb-locate-icon" aria-hidden="true"></span>';
    this.button.addEventListener('click', () => this.centre());
    display.el.append(this.button);
    // Watching costs battery: only while the map is on screen. A map just
    // beside the screen (the next tab of a page menu) touches its edge, or
    // overlaps it by a fraction of a pixel after a slide, which counts as
    // intersecting: a visible share of at least 1 % decides, and the
    // thresholds make the observer report each step across it.
    this.observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.intersectionRatio >= ON_SCREEN)) this.start();
        else this.stop();
      },
      { threshold: [0, 0.0001, ON_SCREEN] },
    );
    this.observer.observe(display.el);
  }

  private start(): void {
    if (this.stopWatching) return;
    this.stopWatching = platform().geolocation.watchPosition(
      (p) => this.show(p),
      () => this.clear(),
    );
  }

  private stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private show(p: GeoPosition): void {
    const map = this.display.getMap();
    const L = MapLibrary.L;
    if (!map || !L || !Number.isFinite(p.latitude) || !Number.isFinite(p.longitude)) return;
    this.position = p;
    const at: [number, number] = [p.latitude, p.longitude];
    const radius = Number.isFinite(p.accuracy) && p.accuracy > 0 ? p.accuracy : 0;
    if (!this.dot || !this.circle) {
      this.circle = L.circle(at, { radius, interactive: false, color: '#2a7de1', weight: 1, opacity: 0.6, fillColor: '#2a7de1', fillOpacity: 0.15 }).addTo(map);
      this.dot = L.marker(at, {
        interactive: false,
        keyboard: false,
        zIndexOffset: 1000,
        icon: L.divIcon({ className: 'qb-you-are-here', html: '<span role="img" aria-label="You are here"></span>', iconSize: [18, 18], iconAnchor: [9, 9] }),
      }).addTo(map);
    } else {
      this.circle.setLatLng(at).setRadius(radius);
      this.dot.setLatLng(at);
    }
    this.button.classList.toggle('qb-hidden', !insideArea(p));
  }

  private clear(): void {
    this.dot?.remove();
    this.circle?.remove();
    this.dot = this.circle = null;
    this.position = null;
    this.button.classList.add('qb-hidden');
  }

  private centre(): void {
    const map = this.display.getMap();
    if (map && this.position) map.panTo([this.position.latitude, this.position.longitude]);
  }

  destroy(): void {
    this.observer.disconnect();
    this.stop();
    this.clear();
    this.button.remove();
  }
}

function insideArea(p: GeoPosition): boolean {
  const [[south, west], [north, east]] = MAX_BOUNDS;
  return p.latitude >= south && p.latitude <= north && p.longitude >= west && p.longitude <= east;
}
