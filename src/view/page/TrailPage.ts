import { Page } from '../Page';
import { create } from '../framework/Component';
import { PageMenu } from '../PageMenu';
import { StopBanner } from '../ui/StopBanner';
import { registerType, type ComponentRecord } from '../framework/registry';
import type { WalkTrail } from '../../model/Trails';
import './TrailGuidePage';
import './TrailAudioPage';
import './TrailsMapPage';

/** The trail whose map tab shows the historical map of the goldfields instead of the trail map. */
export const HISTORICAL_MAP_TRAIL = 614;

/** One walking trail: its guide, its audio stops (when it has several) and its map, as tabs. */
export class TrailPage extends Page {
  static override itemType = 'trailPage';

  override rightBtn = 'share';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;
  override data: WalkTrail | undefined = undefined;
  override shareMsg: string | null = "Here's an app with some spectacular walks in Quellbrook, Victoria";
  override shareImg: string | null = null;

  menu: PageMenu | null = null;

  override openView(): void {
    this.menu = this.add(create(PageMenu, { pages: tabsOf(this.data) }));
    // Offers the audio stop the walker reaches, over whichever tab shows.
    this.add(create(StopBanner, { itemId: 'stopBanner' }));
  }
}

/**
 * The tabs of a trail page, in order. A single audio stop gets no tab of its
 * own (the guide's map still shows it). A favourite's stored copy of the
 * trail may lack its lists.
 */
export function tabsOf(trail: Partial<WalkTrail> | undefined): ComponentRecord[] {
  const tabs: ComponentRecord[] = [{ itemType: 'trailGuidePage', title: 'Overview', data: trail }];
  if ((trail?.guides?.length ?? 0) > 1) tabs.push({ itemType: 'trailAudioPage', title: 'Audio', data: trail });
  tabs.push(
    String(trail?.id) === String(HISTORICAL_MAP_TRAIL)
      ? { itemType: 'historicalMapPage', title: 'Map' }
      : { itemType: 'trailsMapPage', title: 'Map', data: trail },
  );
  return tabs;
}

registerType(TrailPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    trailPage: TrailPage;
  }
}
