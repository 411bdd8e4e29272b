import { html, nothing } from 'lit-html';
import { DataList, type DataListEvents } from '../framework/DataList';
import { registerType } from '../framework/registry';
import { hideBrokenPicture } from './picture';

/** A row of a picture list: a picture (or none), a name, and the icon at its end. */
export interface PictureRow {
  picture: string;
  /** CSS placing the picture at its focal point. */
  pictureStyle?: string;
  name: string;
}

/**
 * A list whose rows show a small picture, a name and an icon at the right
 * (an arrow by default). It scrolls with its page. A tap raises "select"
 * (list, record, index) and "itemsingletap" (list, index, row, record).
 */
export class PictureList<R = unknown> extends DataList<
  R,
  DataListEvents<R> & { itemsingletap: [list: PictureList<R>, index: number, row: Element | undefined, record: R] }
> {
  static override itemType = 'pictureList';

  /** How a record shows. */
  rowOf: (record: R) => PictureRow = (r) => ({ picture: '', name: String(r) });
  /** Ionicon at the end of each row (its SVG); an arrow when empty. */
  endIcon = '';

  override build(): void {
    this.itemTpl = (record) => {
      const row = this.rowOf(record);
      return html`<span class="qb-row-picture" slot="start"
          >${row.picture ? html`<img src=${row.picture} alt="" style=${row.pictureStyle ?? ''} @error=${hideBrokenPicture} />` : nothing}</span
        ><ion-label>${row.name}</ion-label>${
          this.endIcon
            ? html`<ion-icon slot="end" .icon=${this.endIcon} aria-hidden="true"></ion-icon>`
            : html`<ion-icon slot="end" name="chevron-forward" aria-hidden="true"></ion-icon>`
        }`;
    };
    super.build();
  }

  override select(index: number): void {
    super.select(index);
    const record = this.records[index];
    if (record !== undefined) this.fireEvent('itemsingletap', this, index, this.el.children[index], record);
  }
}

registerType(PictureList);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    pictureList: PictureList;
  }
}
