/*
 * Turns the records of a store handed to the page into rows of a `PictureList`: picture address,
 * picture position and name. The store is read when `openView` runs, so it has to be set before
 * then. An unset or empty store gives a sentence in place of the list, and `list` stays null.
 */
import { Page } from '../Page';
import { Component, create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { PictureList } from '../ui/PictureList';
import { focalPoint } from '../ui/picture';
import type { CMSStore } from '../../store/CMSStore';
import type { FloraAndFaunaRecord } from '../../model/FloraAndFauna';
import { CMSManager } from '../../content/CMSManager';
import './nature.css';

/** The trail's animals, birds, flowers, habitats or trees of one kind, alphabetical, each leading to its page. */
export class FloraAndFaunaListPage extends Page {
  static override itemType = 'floraAndFaunaListPage';

  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;
  /** The category's store, filtered to the trail's records. */
  store: CMSStore<FloraAndFaunaRecord> | null = null;

  list: PictureList<FloraAndFaunaRecord> | null = null;

  override openView(): void {
    const records = this.store?.getRange() ?? [];
    if (records.length === 0) {
      this.add(create(Component, { cls: 'qb-nature-empty' })).el.textContent = 'There is nothing to show for this trail.';
      return;
    }
    const imageBase = CMSManager.getCMSImageURL();
    this.list = this.add(
      create(PictureList<FloraAndFaunaRecord>, {
        records,
        cls: 'qb-nature-list',
        // The picture's address is the image base followed by the record's `image`. Without an
        // image it is an empty string, not the bare base, which would name no picture.
        // `focalPoint` gets the record's whole data here, not single fields.
        rowOf: (r: FloraAndFaunaRecord) => ({
          picture: r.get('image') ? imageBase + r.get('image') : '',
          pictureStyle: focalPoint(r.getData()),
          name: r.get('title'),
        }),
      }),
    );
  }
}

registerType(FloraAndFaunaListPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    floraAndFaunaListPage: FloraAndFaunaListPage;
  }
}
