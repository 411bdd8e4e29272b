/*
 * Asks the browser for a single position or a running watch, and turns its results into plain
 * position and Error objects. A missing geolocation object is reported through the same error path
 * as a failed fix.
 */
import type { GeolocationFacility, GeolocationOptions, GeoPosition } from '../types';
import { withinTime } from '../geolocationTimeout';

const toPosition = (p: GeolocationPosition): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

/**
 * The browser may leave the message empty: code 3 then reads "position error 3".
 */
const toError = (e: GeolocationPositionError): Error => new Error(e.message || `position error ${e.code}`);

/** The browser's own geolocation, which is what Capacitor's web plugin uses too. */
export class WebGeolocation implements GeolocationFacility {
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
    // The browser's own timeout does not count the time its permission prompt stays open, so the
    // same limit is passed here too.
    return withinTime(fix, options.timeoutMs);
  }

  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void, options: GeolocationOptions = {}): () => void {
    const geo = navigator.geolocation as Geolocation | undefined;
    if (!geo) {
      onError?.(new Error('no geolocation in this browser'));
      // Callers can always call what they get back, even when no watch was started.
      return () => {};
    }
    const id = geo.watchPosition(
      (p) => onPosition(toPosition(p)),
      (e) => onError?.(toError(e)),
      { timeout: options.timeoutMs, enableHighAccuracy: options.enableHighAccuracy ?? true },
    );
    return () => geo.clearWatch(id);
  }
}
