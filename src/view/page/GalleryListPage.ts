/*
 * Builds a page from an intro paragraph and a list with one row for each record in the "galleries"
 * store. Both are added in openView, which reads the store at that moment. The rows carry no
 * handler for a choice; the only event handled here is a picture that fails to load.
 */
import { html } from 'lit-html';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { DataList } from '../framework/DataList';
import { HtmlText } from '../framework/HtmlText';
import { registerType } from '../framework/registry';
import { getStore } from '../../store';
import { CMSManager } from '../../content/CMSManager';
import type { GalleriesRecord } from '../../model/Galleries';
import { hideBrokenPicture } from '../ui/picture';
import '../../styles/view.css';

const INTRO = 'A Secret Alpine Treat: Spectacular vistas, unrivalled natural beauty, historic gems, majestic waterfalls.';

/** The town's galleries: a picture band and a title each; a choice opens the viewer. */
export class GalleryListPage extends Page {
  static override itemType = 'galleryListPage';

  override pageTitle = 'Gallery';
  override pageTypeId = 1;
  override pageTrackingId: number | string = 1;

  override openView(): void {
    this.add(create(HtmlText, { cls: 'qb-gallery-intro', html: `<p>${INTRO}</p>` }));
    const imageBase = CMSManager.getCMSImageURL();
    this.add(
      create(DataList<GalleriesRecord>, {
        cls: 'qb-gallery-list',
        records: getStore('galleries').getRange(),
        // The band is drawn even without an image, so such a row keeps the same structure. The
        // image value is appended to imageBase as it stands, with no separator or encoding added
        // here. The empty alt keeps screen readers to the title.
        itemTpl: (g: GalleriesRecord) => html`<div class="qb-gallery-item">
          <div class="qb-gallery-band">${g.get('image') ? html`<img src=${imageBase + g.get('image')} alt="" decoding="async" @error=${hideBrokenPicture} />` : ''}</div>
          <div class="qb-gallery-title"><strong>${g.get('title')}</strong><ion-icon name="chevron-forward" aria-hidden="true"></ion-icon></div>
        </div>`,
      }),
    );
  }
}

registerType(GalleryListPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    galleryListPage: GalleryListPage;
  }
}
