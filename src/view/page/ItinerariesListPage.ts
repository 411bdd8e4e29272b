/*
 * Shows a fixed introduction and, below it, a card for each record of the "itineraries" store. The
 * work happens in openView, which takes one of two paths: a one-line message when the store yields
 * no records, or a list built from them. The list is kept in a field for use after opening.
 */
import { html } from 'lit-html';
import '../../styles/plan.css';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { DataList } from '../framework/DataList';
import { dropBrokenPicture } from '../ui/picture';
import { registerType } from '../framework/registry';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import type { ItinerariesRecord } from '../../model/Itineraries';

const INTRO = 'An exciting destination begins with a fun, casually planned journey allowing for new experiences along the way.';

/** "Suggested Itineraries": an introduction, then each itinerary's picture with its title below. */
export class ItinerariesListPage extends Page {
  static override itemType = 'itinerariesListPage';

  override pageTitle = 'Suggested Itineraries';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  /**
   * Stays null until openView has run, and afterwards too when there were no itineraries, so code
   * that uses it must check.
   */
  list: DataList<ItinerariesRecord> | null = null;

  override openView(): void {
    const intro = this.add(create(Component, { cls: 'qb-intro' }));
    intro.el.textContent = INTRO;

    const records = getStore('itineraries').getRange();
    // Returning here leaves the introduction and the message as the only content.
    if (records.length === 0) {
      const none = this.add(create(Component, { cls: 'qb-none' }));
      none.el.textContent = 'No itineraries are available.';
      return;
    }
    const imageBase = CMSManager.getCMSImageURL();
    this.list = this.add(
      create(DataList<ItinerariesRecord>, {
        cls: 'qb-itineraries',
        records,
        // A record without an image keeps its empty picture box above the title.
        itemTpl: (r: ItinerariesRecord) =>
          html`<div class="qb-itinerary-card">
            <div class="qb-itinerary-picture">
              ${r.get('image') ? html`<img src=${imageBase + r.get('image')} alt="" decoding="async" @error=${dropBrokenPicture} />` : ''}
            </div>
            <h2>${r.get('title')}</h2>
          </div>`,
      }),
    );
  }
}

registerType(ItinerariesListPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    itinerariesListPage: ItinerariesListPage;
  }
}
