/*
 * Adapts the browser's callback-based geolocation to promises for a single position and to
 * callbacks with a stop function for a watch. Both paths reduce the browser's position and error
 * objects to the same plain forms before handing them on. Where the browser has no geolocation,
 * neither throws: one rejects, the other reports through its error callback.
 */
import type { GeolocationFacility, GeolocationOptions, GeoPosition } from '../types';
import { withinTime } from '../geolocationTimeout';
import { WatchCount } from '../watchCount';

const toPosition = (p: GeolocationPosition): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

/**
 * An empty message falls back to the code, so code 3 without text gives "position error 3".
 */
const toError = (e: GeolocationPositionError): Error => new Error(e.message || `position error ${e.code}`);

/** The browser's own geolocation, which is what Capacitor's web plugin uses too. */
export class WebGeolocation implements GeolocationFacility {
  private readonly watches = new WatchCount();

  get activeWatches(): number {
    return this.watches.active;
  }

  getCurrentPosition(options: GeolocationOptions = {}): Promise<GeoPosition> {
    const geo = navigator.geolocation as Geolocation | undefined;
    if (!geo) return Promise.reject(new Error('no geolocation in this browser'));
    const fix = new Promise<GeoPosition>((resolve, reject) =>
      geo.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        (e) => reject(toError(e)),
        { timeout: options.timeoutMs, enableHighAccuracy: options.enableHighAccuracy ?? false },
      ),
    );
    // The browser's own timeout does not run while the permission question is open, so it alone
    // cannot bound the wait.
    return withinTime(fix, options.timeoutMs);
  }

  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void, options: GeolocationOptions = {}): () => void {
    const geo = navigator.geolocation as Geolocation | undefined;
    if (!geo) {
      // Called before this method returns, so the handler cannot yet use the stop function.
      onError?.(new Error('no geolocation in this browser'));
      return () => {};
    }
    // An error does not end the watch: positions may still follow, and onError may be called
    // again. High accuracy is on unless refused, unlike for a single position.
    const id = geo.watchPosition(
      (p) => onPosition(toPosition(p)),
      (e) => onError?.(toError(e)),
      { timeout: options.timeoutMs, enableHighAccuracy: options.enableHighAccuracy ?? true },
    );
    return this.watches.started(() => geo.clearWatch(id));
  }

  /** The Permissions API's answer; a browser without one (its query throws) or that cannot say counts as not yet asked. */
  async permission(): Promise<'granted' | 'denied' | 'prompt'> {
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' });
      return status.state;
    } catch {
      return 'prompt';
    }
  }
}
