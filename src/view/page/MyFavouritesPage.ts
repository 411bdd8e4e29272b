import { html, render } from 'lit-html';
import '../../styles/favourites.css';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';
import { FavouritesList } from '../ui/FavouritesList';
import { LoadError } from '../ui/LoadError';
import { CMSManager } from '../../content/CMSManager';
import type { FavouriteRow } from '../../model/Favourites';

/** What the favourites page shows while the visitor has none. */
class NoFavourites extends Component {
  static override itemType = 'noFavourites';
  override cls = 'qb-note';

  override build(): void {
    super.build();
    render(
      html`<ion-icon name="heart-outline" aria-hidden="true"></ion-icon>
        <h2>You have no favourites yet</h2>
        <p>Look for the heart icon to start<br />saving your favourite items here</p>`,
      this.el,
    );
  }
}

/**
 * "My Favourites": the visitor's favourites as a list, or a short note while
 * there are none. The Favourites controller fills it each time it is shown.
 */
export class MyFavouritesPage extends Page {
  static override itemType = 'myFavouritesPage';

  override pageTitle = 'My Favourites';
  override pageTypeId = 8;
  override pageTrackingId: number | string = 1;

  list: FavouritesList | null = null;

  /** Makes the rows the page's only content, or the empty note when there are none. */
  showFavourites(rows: FavouriteRow[]): void {
    this.removeAll();
    this.list = null;
    if (rows.length === 0) {
      this.add(create(NoFavourites));
      return;
    }
    this.list = this.add(create(FavouritesList, { records: rows, imageBase: CMSManager.getCMSImageURL() }));
  }

  /** The favourites could not be read. */
  showLoadError(): void {
    this.removeAll();
    this.list = null;
    this.add(create(LoadError));
  }
}

registerType(MyFavouritesPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    myFavouritesPage: MyFavouritesPage;
  }
}
