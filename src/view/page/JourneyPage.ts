/*
 * Builds one long page from the "journey" store, whose records journeyParts sorts into an intro,
 * itineraries, a towns text and a list of towns. The intro and towns texts stand open on the page,
 * while each itinerary and town goes into a block that expands. The order of the calls in openView
 * is the order on the page, ending with the map and the footer.
 */
import { Page } from '../Page';
import { create } from '../framework/Component';
import { HtmlText } from '../framework/HtmlText';
import { registerType, type ComponentRecord } from '../framework/registry';
import { ExpandableBlock } from '../ui/ExpandableBlock';
import { Footer } from '../ui/Footer';
import { MapPicture } from '../ui/MapPicture';
import { headedText, paragraph } from '../ui/contentText';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import { encodeFileName } from '../../model/fields';
import { journeyParts, type JourneyRecord } from '../../model/Journey';

/** The towns map picture, shipped with the app. */
export const TOWNS_MAP_PICTURE = 'resources/images/map_towns.jpg';

/** The journey to Quellbrook: how to get there, then the towns along the way and their map. */
export class JourneyPage extends Page {
  static override itemType = 'journeyPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  override openView(): void {
    const parts = journeyParts(getStore('journey').getRange());
    // A missing record is only logged; its text is left out by the checks below and the rest of
    // the page is still built.
    if (!parts.intro || !parts.towns) console.warn('Journey: the store "journey" lacks its "intro" or "towns" record');
    const imageBase = CMSManager.getCMSImageURL();

    if (parts.intro) this.addText(parts.intro);
    for (const record of parts.itineraries) {
      this.add(create(ExpandableBlock, { heading: record.get('title'), bodyItems: [textOnly(record)] }));
    }
    if (parts.towns) this.addText(parts.towns);
    for (const record of parts.townList) {
      const image = record.get('image');
      // Filled in display order: the picture first, if the town has one, then the text. A town
      // without an image gets a body of one item.
      const body: ComponentRecord[] = [];
      if (image) {
        body.push({
          itemType: 'appImg',
          cls: 'qb-town-picture',
          imagePath: imageBase + encodeFileName(image.filename),
          altText: image.title ?? null,
          centerX: image.centerX ?? null,
          centerY: image.centerY ?? null,
        });
      }
      body.push(textOnly(record));
      this.add(create(ExpandableBlock, { heading: record.get('title'), icon: 'location', bodyItems: body }));
    }
    this.add(create(MapPicture, { itemId: 'mapTowns', src: TOWNS_MAP_PICTURE, label: 'Towns map', height: 400, whole: true }));
    this.add(create(Footer));
  }

  private addText(record: JourneyRecord): void {
    this.add(create(HtmlText, headedText(record.get('title'), record.get('description'))));
  }
}

/**
 * Returns a plain description, not a component: itemType names the kind to build, as in the
 * "appImg" entry above. It carries the description alone because the block's heading already shows
 * the title.
 */
function textOnly(record: JourneyRecord): ComponentRecord {
  return { itemType: 'htmlText', cls: 'qb-text', html: paragraph(record.get('description')) };
}

registerType(JourneyPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    journeyPage: JourneyPage;
  }
}
