import { Page } from '../Page';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { PinchZoomImage } from '../ui/PinchZoomImage';

/** The 1868 town plan, full screen, to zoom into. It ships with the app, not with the content. */
export class HistoricalMap extends Page {
  static override itemType = 'historicalMapPage';

  override pageTitle = 'Historical Map';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  override openView(): void {
    this.add(create(PinchZoomImage, { itemId: 'pinchzoom', src: 'resources/images/map_historical_large.jpg', label: 'Historical map of Quellbrook' }));
  }
}

registerType(HistoricalMap);
