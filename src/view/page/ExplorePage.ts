/*
 * Builds the home screen from the first record of the `home-page-carousel` store, followed by
 * three list buttons and the offline-saving item. The carousel is sized twice: at once without
 * device information, and again when the platform has answered. A missing record is logged and
 * leaves out only the carousel; the items below it are still added.
 */
import { Page } from '../Page';
import { create } from '../framework/Component';
import { Container } from '../framework/Container';
import { ListButton } from '../framework/ListButton';
import { registerType } from '../framework/registry';
import { Carousel, picturesOf } from '../ui/Carousel';
import { carouselSize } from '../ui/carouselSize';
import { OfflineSaving } from '../ui/OfflineSaving';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import { platform } from '../../platform/platform';
import type { DeviceInfo } from '../../platform/types';

/** The Explore home: the town's pictures above the ways into its information pages. */
export class ExplorePage extends Page {
  static override itemType = 'explorePage';

  override pageTitle = 'Explore';
  override search = true;
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override leftBtn = 'weather';
  override rightBtn = 'share';

  carousel: Carousel | null = null;

  override openView(): void {
    const record = getStore('home-page-carousel').getAt(0);
    if (!record) {
      console.error('Explore: the store "home-page-carousel" has no record');
    } else {
      this.carousel = this.add(create(Carousel, { pictures: picturesOf(record.get('images'), CMSManager.getCMSImageURL()) }));
      // Gives the carousel a size straight away, since the device information arrives
      // asynchronously. If that request fails, this size stays and only a warning is logged.
      this.sizeCarousel(null);
      platform()
        .device.getInfo()
        .then((info) => this.sizeCarousel(info))
        .catch((e: unknown) => console.warn('Explore: no device information', e));
    }
    const list = this.add(create(Container, { cls: 'qb-list-buttons' }));
    list.add(create(ListButton, { text: 'About Quellbrook', action: 'about', first: true }));
    list.add(create(ListButton, { text: 'Local Secrets', action: 'localSecrets' }));
    list.add(create(ListButton, { text: "What's On", action: 'events' }));
    // `after` is the carousel's `firstPictureIn`, or null when there was no record and so no
    // carousel to take it from.
    this.add(create(OfflineSaving, { after: this.carousel?.firstPictureIn ?? null }));
  }

  private sizeCarousel(info: DeviceInfo | null): void {
    // "What's On" is a third list button under the two the size allows for.
    const size = carouselSize(window.innerHeight, info, 1);
    // Runs once with null and once more if the device information arrives; both times the size is
    // worked out afresh from the current window height.
    this.carousel?.setSize(size.frame, size.carousel);
  }
}

registerType(ExplorePage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    explorePage: ExplorePage;
  }
}
