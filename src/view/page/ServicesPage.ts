import { Page } from '../Page';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { ServicesStrip } from '../ui/ServicesStrip';
import { MapDisplay, markerIcon } from '../ui/MapDisplay';
import type { ServiceMarkerData } from '../../model/serviceMarkers';
import { serviceDetails } from '../../model/serviceDetails';
import { telHref } from '../../utils/textLinks';
import { html, nothing, type TemplateResult } from 'lit-html';

/** Height of the strip of service kinds above the map. */
export const STRIP_HEIGHT = 60;
/** Height of the header bar, taken off the container's height when the page has none yet. */
const HEADER_HEIGHT = 44;

/**
 * The town services map: a strip of service kinds over a map of the services
 * of the kinds selected. The Explore controller draws the markers. The
 * selection is kept when the visitor leaves and comes back.
 */
export class ServicesPage extends Page {
  static override itemType = 'servicesPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  override unSelectLists = false;
  override scrollable = false;

  /** The `serviceType` selected first; none: visitor information. */
  firstKind = '';
  strip: ServicesStrip | null = null;
  map: MapDisplay | null = null;
  /** The services whose markers the map shows now. */
  shown: ServiceMarkerData[] = [];

  override openView(): void {
    this.strip = this.add(create(ServicesStrip, { cls: 'qb-services-strip' }));
    this.map = this.add(
      create(MapDisplay, {
        itemId: 'mapDisplay',
        height: this.mapHeight(),
        zoomLevel: 14,
        zoomToMarkers: false,
        allowMarkerSelect: false,
        bubbleDetails: serviceBubble,
      }),
    );
  }

  /** Replaces the map's markers by one per service, with its kind's picture; tapping one shows its title. */
  showServices(services: ServiceMarkerData[]): void {
    this.shown = services;
    if (!this.map) return;
    this.map.clearMarkers();
    for (const service of services) this.map.addMarker(service.latitude, service.longitude, service, markerIcon('marker_' + service.serviceId));
  }

  /** The map's height: the page's own, or its container's less the header, less the strip. */
  mapHeight(): number {
    const own = this.el.getBoundingClientRect().height;
    const height = own > 0 ? own : (this.el.parentElement?.getBoundingClientRect().height ?? 0) - HEADER_HEIGHT;
    return Math.max(height - STRIP_HEIGHT, 0);
  }
}

/** Under a service's title in its bubble: its address, its phone number (a tap dials it) and its opening hours. */
function serviceBubble(data: object): TemplateResult | null {
  const { address, phone, hours } = serviceDetails(data as ServiceMarkerData);
  if (!address && !phone && !hours) return null;
  return html`${address ? html`<p>${address}</p>` : nothing}${
    phone ? html`<a href=${telHref(phone)}><ion-icon name="call-outline" aria-hidden="true"></ion-icon>Call ${phone}</a>` : nothing
  }${hours ? html`<p>${hours}</p>` : nothing}`;
}

registerType(ServicesPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    servicesPage: ServicesPage;
  }
}
