import { Page } from '../Page';
import { create } from '../framework/Component';
import { PinchZoomImage } from '../ui/PinchZoomImage';

/** A page filled by one zoomable picture (item id "pinchzoom") of a map that ships with the app. */
export abstract class ZoomPicturePage extends Page {
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override scrollable = false;
  /** The picture, among the app's own files. */
  protected abstract readonly picture: string;
  /** Its accessible name. */
  protected abstract readonly label: string;
  /** Whether it opens filling the screen (a picture much wider than a phone held upright) rather than whole. */
  protected readonly opensFilled: boolean = false;

  override openView(): void {
    this.add(create(PinchZoomImage, { itemId: 'pinchzoom', src: this.picture, label: this.label, opensFilled: this.opensFilled }));
  }
}
