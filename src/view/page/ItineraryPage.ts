import { html, render } from 'lit-html';
import '../../styles/plan.css';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { HtmlText } from '../framework/HtmlText';
import { registerType } from '../framework/registry';
import { Carousel, picturesOf } from '../ui/Carousel';
import { ExpandableBlock } from '../ui/ExpandableBlock';
import { FavBtn, FavIconBtn } from '../ui/FavouriteButtons';
import { Footer } from '../ui/Footer';
import { contentHtml } from '../framework/html';
import { CMSManager } from '../../content/CMSManager';
import type { ItinerariesData } from '../../model/Itineraries';
import { toText } from '../../utils/toText';
import { contentParagraphs } from '../ui/contentText';
import { getStore } from '../../store';
import { linkNames } from '../../utils/textLinks';
import { trailLink } from '../../utils/contentLinks';

/** The carousel's frame and the carousel inside it. */
const FRAME_PX = 200;
const CAROUSEL_PX = 192;

type Day = [heading: string, text: keyof ItinerariesData][];
const DAY_TRIP: Day = [
  ['Morning Stopover', 'morning'],
  ['Main Activities', 'main'],
  ['Afternoon Stopover', 'afternoon'],
];
const TWO_DAY_TRIP: (string | Day[number])[] = [
  'Day 1',
  ['Morning Stopover', 'day1Morning'],
  ['Main Activities', 'day1Main'],
  ['Evening Stopover', 'day1Evening'],
  'Day 2',
  ['Morning Stopover', 'day2Morning'],
  ['Main Activities', 'day2Main'],
  ['Afternoon Stopover', 'day2Afternoon'],
];

/**
 * One suggested itinerary: its pictures, the heart, its introduction, the
 * day trip and the two-day trip in blocks that open, the text favourite
 * button and the footer. Every heading shows even when its text is empty.
 */
export class ItineraryPage extends Page {
  static override itemType = 'itineraryPage';

  override pageTitle = 'Itinerary';
  override rightBtn = 'share';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override data: ItinerariesData | null = null;
  /** The kind of record, for the favourites. */
  type = 'itinerary';
  override shareMsg: string | null = "Here's an app that shows you there's so much more to Quellbrook, Victoria";
  /** No picture goes with a shared itinerary. */
  override shareImg: string | null = null;

  carousel: Carousel | null = null;

  override openView(): void {
    const record = this.data;
    // A stored copy of an older record may lack its pictures.
    const images = Array.isArray(record?.images) ? record.images : [];
    this.carousel = this.add(create(Carousel, { pictures: picturesOf(images, CMSManager.getCMSImageURL()) }));
    this.carousel.setSize(FRAME_PX, CAROUSEL_PX);
    this.add(create(FavIconBtn));

    const intro = this.add(create(Component, { cls: 'qb-itinerary-intro' }));
    render(html`<h2>${record?.title ?? ''}</h2><p>${contentHtml(contentParagraphs(withTrailLinks(record?.description ?? '')))}</p>`, intro.el);

    const dayTrip = this.add(create(ExpandableBlock, { heading: 'Day Trip' }));
    for (const part of DAY_TRIP) dayTrip.bodyCmp.add(copyBlock(part, record, 'h3'));
    const twoDays = this.add(create(ExpandableBlock, { heading: 'Two Day Trip' }));
    for (const part of TWO_DAY_TRIP) {
      if (typeof part === 'string') {
        const heading = twoDays.bodyCmp.add(create(Component, { cls: 'qb-day-heading' }));
        render(html`<h3>${part}</h3>`, heading.el);
      } else {
        twoDays.bodyCmp.add(copyBlock(part, record, 'h4'));
      }
    }

    this.add(create(FavBtn));
    this.add(create(Footer));
  }
}

/**
 * A heading over one part of a day's plan (the heading is ours; the text is
 * content, cleaned by HtmlText), the walks it names linked to their pages.
 */
function copyBlock([heading, field]: Day[number], record: ItinerariesData | null, level: 'h3' | 'h4'): Component {
  return create(HtmlText, {
    cls: 'qb-copy-block',
    html: `<${level}>${heading}</${level}><p>${contentParagraphs(withTrailLinks(toText(record?.[field])))}</p>`,
  });
}

/** Each trail named in the text as a link that opens its page. */
function withTrailLinks(text: string): string {
  const ids = new Map(
    getStore('trails')
      .getRange()
      .map((trail) => [trail.get('title'), trail.get('id')] as const),
  );
  return linkNames(text, [...ids.keys()], (name, shown) => trailLink(shown, ids.get(name) ?? ''));
}

registerType(ItineraryPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    itineraryPage: ItineraryPage;
  }
}
