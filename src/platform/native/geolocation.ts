/*
 * Gives single fixes and running watches of the phone's position, both reduced to the app's own
 * position shape. A single fix is one promise held to a time limit. A watch hands back its stop
 * function at once, while the plugin's id for it arrives later, so stopping has to work before
 * that id is known.
 */
import { Geolocation, type Position } from '@capacitor/geolocation';
import type { GeolocationFacility, GeolocationOptions, GeoPosition } from '../types';
import { withinTime } from '../geolocationTimeout';
import { WatchCount } from '../watchCount';

const toPosition = (p: Position): GeoPosition => ({
  latitude: p.coords.latitude,
  longitude: p.coords.longitude,
  accuracy: p.coords.accuracy,
});

const toError = (e: unknown): Error => (e instanceof Error ? e : new Error(String(e)));

/** The phone's position through Capacitor's plugin; it asks for the permission itself on first use. */
export class NativeGeolocation implements GeolocationFacility {
  private readonly watches = new WatchCount();

  get activeWatches(): number {
    return this.watches.active;
  }

  getCurrentPosition(options: GeolocationOptions = {}): Promise<GeoPosition> {
    const fix = Geolocation.getCurrentPosition({
      timeout: options.timeoutMs,
      enableHighAccuracy: options.enableHighAccuracy ?? false,
    }).then(toPosition);
    return withinTime(fix, options.timeoutMs);
  }

  watchPosition(onPosition: (p: GeoPosition) => void, onError?: (e: Error) => void, options: GeolocationOptions = {}): () => void {
    let stopped = false;
    // High accuracy is on by default here, but off for a single fix.
    const id = Geolocation.watchPosition({ timeout: options.timeoutMs, enableHighAccuracy: options.enableHighAccuracy ?? true }, (p, err) => {
      if (stopped) return;
      if (p) onPosition(toPosition(p));
      else if (err) onError?.(toError(err));
    });
    // A watch that fails to start reports through the same `onError`, unless it was stopped first.
    id.catch((e: unknown) => !stopped && onError?.(toError(e)));
    return this.watches.started(() => {
      stopped = true;
      // Chained on the id, so an early stop still clears the watch once it exists.
      void id.then((watchId) => Geolocation.clearWatch({ id: watchId })).catch(() => {});
    });
  }

  /** The plugin's own answer for precise location; asking nothing. */
  async permission(): Promise<'granted' | 'denied' | 'prompt'> {
    try {
      const { location } = await Geolocation.checkPermissions();
      // Other plugin states, such as 'prompt-with-rationale', become 'prompt'.
      return location === 'granted' || location === 'denied' ? location : 'prompt';
    } catch {
      // Location services switched off for the whole phone: nothing to be had.
      return 'denied';
    }
  }
}
