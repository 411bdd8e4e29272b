import { platform } from '../platform/platform';
import type { GeoPosition } from '../platform/types';
import type { TrailPage } from '../view/page/TrailPage';
import { routeBox, type GeoBox, type GeoPoint, type Route } from '../model/routeGeometry';
import { trailBox, trailRoute, toPair } from '../model/trailRoute';
import { StopOffers, type StopPlace } from '../model/stopOffers';
import { walkerPlace, type WalkerPlace } from '../model/walkerPlace';
import type { GuidesData } from '../model/Guides';
import type { WalkTrail } from '../model/Trails';
import { audioStopsOf } from '../store/trailLookups';
import { AudioController } from './AudioController';

/** An audio stop of the trail with a place on the map. */
export type PlacedStop = StopPlace & { stop: GuidesData };

/** The trail's audio stops that have a place, in the trail's order. */
export function placedStopsOf(trail: Partial<WalkTrail>): PlacedStop[] {
  return audioStopsOf(trail).flatMap((stop) => {
    const point = stop.latitude ? toPair([stop.latitude, stop.longitude]) : null;
    return point ? [{ point, radius: stop.radius, stop }] : [];
  });
}

/**
 * One visit to a trail's page, from its opening to its leaving: the
 * position watch (only where the visitor has allowed it, and only while the
 * app is in the foreground) and what each fix does: the walker's place on
 * the map's panel and the profile, and the offers of the stops reached.
 */
export class TrailVisit {
  private readonly offers: StopOffers<PlacedStop>;
  private readonly route: Route | null;
  private readonly box: GeoBox | null;
  private stopWatching: (() => void) | null = null;
  private place: WalkerPlace | null = null;
  private lastWalked: number | undefined = undefined;
  private paused = false;
  private ended = false;
  private readonly listening = (playing: boolean) => this.offers.setListening(playing);

  constructor(readonly page: TrailPage) {
    const trail = page.data ?? {};
    this.route = trailRoute(trail);
    this.box = this.route ? (trailBox(trail) ?? routeBox(this.route)) : null;
    this.offers = new StopOffers(placedStopsOf(trail), (s) => !this.ended && this.banner()?.offer(s.stop));
    this.offers.setListening(AudioController.isPlaying());
    AudioController.playback.on('change', this.listening);
    void this.watch();
  }

  /** The app went to the background: the position is not needed there. */
  pause(): void {
    this.paused = true;
    this.unwatch();
  }

  resume(): void {
    this.paused = false;
    void this.watch();
  }

  /** The shown offer has gone. */
  offerEnded(): void {
    // The offer withdrawn as the visit ends leads to no other.
    if (!this.ended) this.offers.offerEnded();
  }

  /** Shows the walker's last place on widgets built after it came (the map's panel). */
  showPlace(): void {
    for (const panel of this.page.query('distancePanel')) panel.setPlace(this.place);
    for (const profile of this.page.query('elevationProfile')) profile.setWalker(this.place?.onRoute ? this.place.walked : null);
  }

  /** The page has gone: no watch, no offer. */
  end(): void {
    this.ended = true;
    this.unwatch();
    AudioController.playback.off('change', this.listening);
    this.banner()?.withdraw();
  }

  private banner() {
    return this.page.query('stopBanner')[0] ?? null;
  }

  /** Asking costs nothing: a visitor never asked is not asked here (the map's "You are here" does that). */
  private async watch(): Promise<void> {
    const geolocation = platform().geolocation;
    const allowed = (await geolocation.permission()) === 'granted';
    if (!allowed || this.ended || this.paused || this.stopWatching) return;
    this.stopWatching = geolocation.watchPosition(
      (p) => this.position(p),
      // Denied or failed: the walker is nowhere, which says nothing on screen.
      () => this.lost(),
      { enableHighAccuracy: true },
    );
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private position(fix: GeoPosition): void {
    this.offers.position(fix);
    const at: GeoPoint = [fix.latitude, fix.longitude];
    this.place = this.route && this.box && Number.isFinite(at[0]) && Number.isFinite(at[1]) ? walkerPlace(this.route, this.box, at, this.lastWalked) : null;
    if (this.place?.onRoute) this.lastWalked = this.place.walked;
    this.showPlace();
  }

  private lost(): void {
    this.offers.positionLost();
    this.place = null;
    this.showPlace();
  }
}
