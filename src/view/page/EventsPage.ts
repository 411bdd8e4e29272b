import { html } from 'lit-html';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { DataList } from '../framework/DataList';
import { HtmlText } from '../framework/HtmlText';
import { registerType } from '../framework/registry';
import { LoadingDisplay } from '../LoadingDisplay';
import { hideBrokenPicture } from '../ui/picture';
import type { EventsRecord } from '../../model/Events';

/** What's on: a spinner until the events have loaded, then their list. */
export class EventsPage extends Page {
  static override itemType = 'eventsPage';

  override pageTitle = 'Events';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  list: DataList<EventsRecord> | null = null;
  /** Where the list's pictures come from, for the detail pages. */
  imageBase = '';

  protected override fixedItems(): Page['items'] {
    return [create(LoadingDisplay)];
  }

  /**
   * Replaces the spinner with the list: each event its thumbnail (picture
   * base + its `image` + "?w=66"), its title and its dates. `notice`, when
   * given, stands above the list.
   */
  buildList(records: readonly EventsRecord[], imageBase: string, notice = ''): void {
    this.imageBase = imageBase;
    this.removeAll();
    if (notice) this.add(create(HtmlText, { cls: 'qb-notice', html: `<p>${notice}</p>` })).el.setAttribute('role', 'status');
    if (records.length === 0) {
      this.add(create(HtmlText, { cls: 'qb-empty', html: '<p>No events to show.</p>' }));
    }
    this.list = this.add(
      create(DataList<EventsRecord>, {
        cls: 'qb-picture-list qb-events-list',
        records: [...records],
        itemTpl: (event: EventsRecord) =>
          html`<div class="qb-event-thumb" slot="start">${
            event.get('image')
              ? html`<img class="qb-image-picture" src=${imageBase + event.get('image') + '?w=66'} alt="" decoding="async" @error=${hideBrokenPicture} />`
              : html`<ion-icon class="qb-event-no-picture" name="calendar-outline" aria-hidden="true"></ion-icon>`
          }</div>
            <ion-label><h2>${event.get('title')}</h2><p>${event.get('displayDate')}</p></ion-label>
            <ion-icon name="chevron-forward" slot="end" aria-hidden="true"></ion-icon>`,
      }),
    );
  }
}

registerType(EventsPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    eventsPage: EventsPage;
  }
}
