/*
 * Shows the records of a store handed to the page as a scrolling list, each row a thumbnail, a
 * title and an arrow. The store is read when `openView` runs, so it has to be set before then.
 * With no records the page shows a sentence instead and builds no list.
 */
import { html } from 'lit-html';
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { DataList } from '../framework/DataList';
import { registerType } from '../framework/registry';
import type { CMSStore } from '../../store/CMSStore';
import type { FlouraAndFauna } from '../../model/FlouraAndFauna';
import { CMSManager } from '../../utils/CMSManager';
import { focalPoint } from './focalPoint';
import './nature.css';

/** The trail's animals, birds, flowers, habitats or trees of one kind, alphabetical, each leading to its page. */
export class FloraAndFaunaList extends Page {
  static override itemType = 'floraAndFaunaListPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  /**
   * The page leaves scrolling to the `DataList`, which is created with its own `scrollable: true`.
   */
  override scrollable = false;
  /** The category's store, filtered to the trail's records. */
  store: CMSStore<FlouraAndFauna> | null = null;

  list: DataList<FlouraAndFauna> | null = null;

  override openView(): void {
    // A store that was never set counts as an empty one, so both lead to the message and leave
    // `list` null.
    const records = this.store?.getRange() ?? [];
    if (records.length === 0) {
      this.add(create(Component, { cls: 'qb-nature-empty' })).el.textContent = 'There is nothing to show for this trail.';
      return;
    }
    const imageBase = CMSManager.getCMSImageURL();
    this.list = this.add(
      create(DataList<FlouraAndFauna>, {
        records,
        scrollable: true,
        cls: 'qb-nature-list',
        // A record without an image keeps its thumbnail box but gets no img element, as the base
        // address alone would name no picture.
        itemTpl: (r: FlouraAndFauna) =>
          html`<div class="qb-nature-thumb" slot="start">
              ${r.get('image')
                ? html`<img src=${imageBase + r.get('image')} alt="" loading="lazy" style=${'object-position:' + focalPoint(r.get('centerX'), r.get('centerY'))} />`
                : ''}
            </div>
            <ion-label>${r.get('title')}</ion-label>
            <ion-icon name="chevron-forward" slot="end" aria-hidden="true" class="qb-nature-arrow"></ion-icon>`,
      }),
    );
  }
}

// The registry holds one class per item type, so a configuration record naming this type gets
// whichever class registered it last.
registerType(FloraAndFaunaList);
