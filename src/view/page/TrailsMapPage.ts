import { Page } from '../Page';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { MapDisplay } from '../ui/MapDisplay';
import { YouAreHere } from '../ui/map/YouAreHere';
import { DistancePanel } from '../ui/DistancePanel';
import { trailRoute } from '../../model/trailRoute';
import type { WalkTrail } from '../../model/Trails';

/** Height of the page menu's tab bar, above a sub-page not laid out yet. */
const PAGE_MENU_BAR = 44;

/**
 * One map, filling the page: all trails on the Walk page, one trail (its
 * `data`) on a trail page. The Walk controller draws on it once it exists.
 */
export class TrailsMapPage extends Page {
  static override itemType = 'trailsMapPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;
  /** The trail shown, on a trail page; none on the Walk page. */
  override data: WalkTrail | undefined = undefined;

  mapDisplay: MapDisplay | null = null;
  private youAreHere: YouAreHere | null = null;

  override openView(): void {
    let height = this.el.offsetHeight;
    if (height === 0) height = (this.parent?.el.offsetHeight ?? 0) - PAGE_MENU_BAR;
    this.mapDisplay = this.add(create(MapDisplay, { itemId: 'mapDisplay', height: height > 0 ? height : '100%', interaction: true }));
    this.mapDisplay.on('mapCreated', (display) => (this.youAreHere = new YouAreHere(display)));
    // How far the walker has come, over the map of a trail with a route.
    if (this.data && trailRoute(this.data)) this.add(create(DistancePanel, { itemId: 'distancePanel' }));
  }

  override destroy(): void {
    this.youAreHere?.destroy();
    super.destroy();
  }
}

registerType(TrailsMapPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    trailsMapPage: TrailsMapPage;
  }
}
