import { html, render } from 'lit-html';
import { Page } from '../Page';
import { Button } from '../framework/Button';
import { Component, create } from '../framework/Component';
import { Container } from '../framework/Container';
import { contentHtml } from '../framework/html';
import { registerType } from '../framework/registry';
import { Carousel } from '../ui/Carousel';
import { ExpandableInfo } from '../ui/ExpandableInfo';
import { Footer } from '../ui/Footer';
import { FavBtn, FavIconBtn } from '../ui/FavouriteButtons';
import { MapDisplay } from '../ui/MapDisplay';
import { contentText } from '../ui/contentText';
import { eventAddress, eventPosition, type EventsData } from '../../model/Events';
import type { ImageEntry } from '../../model/ContentRecord';
import { encodeFileName } from '../../model/fields';
import { escapeHtml } from '../../utils/escapeHtml';
import { eventImageBase } from '../../store/eventSources';
import { telHref } from '../../utils/textLinks';

/** A web address the in-app browser may open: http or https only, never script. */
export function webAddress(text: string): string | null {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** One event: its pictures, dates and times, place, price, map and contacts. */
export class EventDetailsPage extends Page {
  static override itemType = 'eventDetailsPage';

  override pageTitle = 'Event';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override rightBtn = 'share';
  type = 'event';
  /** The event shown: a record of the feed, or a favourite's stored copy, which may lack fields. */
  declare data: Partial<EventsData> | undefined;
  /** Where the event's pictures come from; found from the network state when not given (as when a favourite reopens). */
  imageBase = '';

  /** Holds the carousel, which may wait for the picture base. */
  pictures: Container | null = null;
  map: MapDisplay | null = null;

  override openView(): void {
    const event = this.data;
    if (!event || typeof event !== 'object' || typeof event.title !== 'string') {
      console.warn('EventDetails: no event to show', event);
      return;
    }
    if (eventPictures(event).length > 0) {
      const slot = this.add(create(Container, { cls: 'qb-carousel-slot' }));
      this.pictures = slot;
      if (this.imageBase) this.showPictures(slot, this.imageBase);
      else void eventImageBase().then((base) => this.showPictures(slot, base));
    }
    this.add(create(FavIconBtn));

    this.add(
      create(ExpandableInfo, {
        heading: event.title,
        subHeading: escapeHtml(event.displayDate ?? '') + '<br>' + escapeHtml(event.displayTime ?? ''),
        text: '<p>' + contentText(event.description ?? '') + '</p>',
        showParagraphs: 1,
        showBorder: false,
      }),
    );
    const address = eventAddress(event);
    const features = featureList(event, address);
    if (features) this.add(features);
    const position = eventPosition(event);
    if (position) {
      this.map = this.add(
        create(MapDisplay, { cls: 'qb-event-map', height: 130, interaction: false, lat: position.lat, lon: position.lon, markerAtCenter: true, address }),
      );
    }
    if (event.phone) this.add(callLine(event.phone));
    if (event.email)
      this.add(
        create(Button, { cls: 'qb-contact', action: 'email', email: event.email, text: event.email, icon: 'mail-outline', fill: 'clear', expand: 'block' }),
      );
    const website = event.website ? webAddress(event.website) : null;
    if (event.website && !website) console.warn('EventDetails: not a web address', event.website);
    if (website)
      this.add(
        create(Button, { cls: 'qb-contact', action: 'link', link: website, text: event.website, icon: 'globe-outline', fill: 'clear', expand: 'block' }),
      );
    this.add(create(FavBtn));
    this.add(create(Footer));
  }

  /** The carousel: each picture at 640 pixels wide, captioned by its description. */
  private showPictures(slot: Container, imageBase: string): void {
    const pictures = eventPictures(this.data ?? {}).map((image) => ({
      imagePath: imageBase + encodeFileName(image.filename) + '?w=640',
      altText: image.description ?? null,
    }));
    const carousel = slot.add(create(Carousel, { pictures }));
    carousel.setSize(200, 192);
  }
}

/** The feed's pictures of the event, read as they come: a list may hold anything. */
function eventPictures(event: Partial<EventsData>): ImageEntry[] {
  const images: unknown[] = Array.isArray(event.images) ? event.images : [];
  return images.filter(
    (image): image is ImageEntry => typeof image === 'object' && image !== null && 'filename' in image && typeof image.filename === 'string',
  );
}

/** The place and the price, each where the event has it; null when it has neither. */
function featureList(event: Partial<EventsData>, address: string): Component | null {
  if (!address.trim() && !event.amount) return null;
  const list = create(Component, { cls: 'qb-features' });
  list.el.setAttribute('role', 'list');
  render(
    html`${
      address.trim()
        ? html`<div class="qb-feature" role="listitem"><ion-icon name="location" aria-label="Address"></ion-icon><span class="qb-address">${contentHtml(address)}</span></div>`
        : ''
    }
      ${
        event.amount
          ? html`<div class="qb-feature" role="listitem"><ion-icon name="cash-outline" aria-label="Cost"></ion-icon><span>${event.amount}</span></div>`
          : ''
      }`,
    list.el,
  );
  return list;
}

/** The phone number as a link that dials it. */
function callLine(phone: string): Component {
  const line = create(Component, { cls: 'qb-call' });
  render(html`<a href=${telHref(phone)}><ion-icon name="call-outline" aria-hidden="true"></ion-icon><span>Call ${phone}</span></a>`, line.el);
  return line;
}

registerType(EventDetailsPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    eventDetailsPage: EventDetailsPage;
  }
}
