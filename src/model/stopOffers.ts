// Which audio stop to offer the walker, and when: each stop once per visit to
// its trail's page, never while a recording plays or another offer shows.
import { haversine, type GeoPoint } from './routeGeometry';

/** A stop is reached within this distance, unless its record gives its own radius. */
export const STOP_REACH_M = 40;
/** Fixes less sure than this say nothing of where the walker is. */
export const FIX_ACCURACY_M = 50;

/** A stop as the offers need it. */
export interface StopPlace {
  point: GeoPoint;
  /** The stop's own reach, in metres, when its record has one. */
  radius?: number | null;
}

/** A position fix, in degrees and metres. */
export interface Fix {
  latitude: number;
  longitude: number;
  accuracy: number;
}

const reachOf = (stop: StopPlace) => (stop.radius != null && Number.isFinite(stop.radius) && stop.radius > 0 ? stop.radius : STOP_REACH_M);

/** The nearest of the stops whose reach holds a sure fix; null for none or an unsure fix. */
export function stopAt<S extends StopPlace>(stops: readonly S[], fix: Fix): S | null {
  if (!(fix.accuracy <= FIX_ACCURACY_M) || !Number.isFinite(fix.latitude) || !Number.isFinite(fix.longitude)) return null;
  let best: S | null = null;
  let bestDistance = Infinity;
  for (const stop of stops) {
    const d = haversine(stop.point, [fix.latitude, fix.longitude]);
    if (d <= reachOf(stop) && d < bestDistance) [best, bestDistance] = [stop, d];
  }
  return best;
}

/**
 * The offers of one visit to a trail's page. Tell it every fix, when
 * listening starts and ends, and when its offer has gone; it calls `offer`
 * with a stop the walker is at when nothing else holds the walker's ears or
 * the screen: a stop reached while a recording plays is offered when the
 * recording ends, if the walker is still there.
 */
export class StopOffers<S extends StopPlace> {
  private readonly offered = new Set<S>();
  private fix: Fix | null = null;
  private listening = false;
  private showing = false;

  constructor(
    private readonly stops: readonly S[],
    private readonly offer: (stop: S) => void,
  ) {}

  /** A new fix; an unsure one leaves the walker's place unknown. */
  position(fix: Fix): void {
    this.fix = fix;
    this.consider();
  }

  /** The position can no longer be had (denied, failed): nothing is offered until a fix comes. */
  positionLost(): void {
    this.fix = null;
  }

  /** Whether a recording plays (or its player is open). */
  setListening(listening: boolean): void {
    this.listening = listening;
    this.consider();
  }

  /** The offer shown has gone, however it went. */
  offerEnded(): void {
    this.showing = false;
    this.consider();
  }

  private consider(): void {
    if (this.listening || this.showing || !this.fix) return;
    const stop = stopAt(
      this.stops.filter((s) => !this.offered.has(s)),
      this.fix,
    );
    if (!stop) return;
    this.offered.add(stop);
    this.showing = true;
    this.offer(stop);
  }
}
