import { Page } from '../Page';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { PinchZoomImage } from '../ui/PinchZoomImage';

/** The map of the towns on the way to Quellbrook, full screen, to zoom into. It ships with the app. */
export class TownsMap extends Page {
  static override itemType = 'townsMapMapPage';

  override pageTitle = 'Towns Map';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;

  override openView(): void {
    this.add(create(PinchZoomImage, { itemId: 'pinchzoom', src: 'resources/images/map_towns.jpg', label: 'Map of the towns around Quellbrook' }));
  }
}

registerType(TownsMap);
