import { html, nothing, render } from 'lit-html';
import '../../styles/favourites.css';
import { DataList, type DataListEvents } from '../framework/DataList';
import { dropBrokenPicture } from './picture';
import { registerType } from '../framework/registry';
import type { FavouriteRow } from '../../model/Favourites';

/**
 * The list of favourites: per row a small framed thumbnail, the title and,
 * at the right, a button that offers to remove it. A tap on the row raises
 * "select" (list, row, index) like any list; the button raises "disclose"
 * (list, row, index). The two are separate buttons, so neither sits inside
 * the other.
 */
export class FavouritesList extends DataList<
  FavouriteRow,
  DataListEvents<FavouriteRow> & { disclose: [list: FavouritesList, row: FavouriteRow, index: number] }
> {
  static override itemType = 'favouritesList';
  static override tag = 'ul';
  override cls = 'qb-card-list';

  /** Where the thumbnails' file names lie: the package's image folder. */
  imageBase = '';

  override build(): void {
    super.build();
    this.el.setAttribute('aria-label', 'My favourites');
  }

  disclose(index: number): void {
    const row = this.records[index];
    if (row !== undefined) this.fireEvent('disclose', this, row, index);
  }

  protected override refresh(): void {
    const selected = this.getSelection()[0];
    render(
      html`${this.records.map(
        (row, i) =>
          html`<li class=${row === selected ? 'qb-fav-row qb-selected' : 'qb-fav-row'}>
            <button type="button" class="qb-fav-open" @click=${() => this.select(i)}>
              <span class="qb-thumb qb-fav-thumb"
                >${row.image ? html`<img src=${this.imageBase + row.image} alt="" decoding="async" @error=${dropBrokenPicture} />` : nothing}</span
              >
              <span class="qb-fav-title">${row.title ?? ''}</span>
            </button>
            <ion-button class="qb-fav-remove" fill="clear" aria-label=${`Remove ${row.title ?? 'this favourite'} from favourites`}
              @click=${() => this.disclose(i)}><ion-icon slot="icon-only" name="trash-outline" aria-hidden="true"></ion-icon
            ></ion-button>
          </li>`,
      )}`,
      this.el,
    );
  }
}

registerType(FavouritesList);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    favouritesList: FavouritesList;
  }
}
