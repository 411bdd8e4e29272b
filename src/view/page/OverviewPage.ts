/*
 * Stacks a picture carousel and a headed text for each of the leading records in the "overview"
 * store, then adds a map picture and the footer. Everything is built in one pass of openView, and
 * the store's order decides which records appear.
 */
import { Page } from '../Page';
import { create } from '../framework/Component';
import { HtmlText } from '../framework/HtmlText';
import { registerType } from '../framework/registry';
import { Carousel, picturesOf } from '../ui/Carousel';
import { Footer } from '../ui/Footer';
import { MapPicture } from '../ui/MapPicture';
import { headedText } from '../ui/contentText';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';

/** The picture of the historical map that leads to its full-screen page. */
export const HISTORICAL_MAP_PICTURE = 'resources/images/map_historical_large.jpg';

/** The town's overview: the first three overview records, each its pictures, title and description, then the historical map. */
export class OverviewPage extends Page {
  static override itemType = 'overviewPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  override openView(): void {
    // slice copes with a short store: five records give the first three, two give both. In the
    // second case the warning below reports 2 of the 3, and the page is built with what there is.
    const records = getStore('overview').getRange().slice(0, 3);
    if (records.length < 3) console.warn(`Overview: the store "overview" holds ${records.length} of the 3 records the page shows`);
    const imageBase = CMSManager.getCMSImageURL();
    for (const record of records) {
      const carousel = this.add(create(Carousel, { pictures: picturesOf(record.get('images'), imageBase) }));
      // Sets the size on each carousel separately, as every record gets its own.
      carousel.setSize(180, 172);
      this.add(create(HtmlText, headedText(record.get('title'), record.get('description'))));
    }
    this.add(create(MapPicture, { itemId: 'historicalMap', src: HISTORICAL_MAP_PICTURE, label: 'Historical map', height: 180 }));
    this.add(create(Footer));
  }
}

registerType(OverviewPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    overviewPage: OverviewPage;
  }
}
