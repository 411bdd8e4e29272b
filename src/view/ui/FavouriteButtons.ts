import '../../styles/favourites.css';
import { Button } from '../framework/Button';
import { registerType } from '../framework/registry';

/**
 * The two favourite buttons of a detail page. A page places them where its
 * screen shows them (the heart right below its pictures, the text button
 * after its content, before its footer) and carries the settings `type`
 * ("trail", "secret", "event" or "itinerary") and `data` (the record shown);
 * the Favourites controller does the rest through the action
 * `toggleFavourites`. Both start as "not a favourite" until the controller
 * has looked the record up.
 */
export interface FavouriteButton {
  /** Shows whether the page's record is a favourite. */
  setFav(isFav: boolean): void;
}

/** The heart: a 40 by 40 button at the right edge, filled (style `isFav`) while the record is a favourite. */
export class FavIconBtn extends Button implements FavouriteButton {
  static override itemType = 'favIconBtn';

  override itemId = 'favIconBtn';
  override action = 'toggleFavourites';
  override icon = 'heart-outline';
  override label = 'Add to favourites';
  override fill = 'clear';

  setFav(isFav: boolean): void {
    if (isFav) this.addCls('isFav');
    else this.removeCls('isFav');
    this.label = isFav ? 'Remove from favourites' : 'Add to favourites';
    this.setIcon(isFav ? 'heart' : 'heart-outline');
  }

  isFav(): boolean {
    return this.el.classList.contains('isFav');
  }
}

/** The full-width text button: "Add to Favourites" or "Remove from Favourites". */
export class FavBtn extends Button implements FavouriteButton {
  static override itemType = 'favBtn';

  override itemId = 'favBtn';
  override action = 'toggleFavourites';
  override text = 'Add to Favourites';
  override expand = 'block';
  override icon = 'heart-outline';

  setFav(isFav: boolean): void {
    this.icon = isFav ? 'heart' : 'heart-outline';
    this.setText(isFav ? 'Remove from Favourites' : 'Add to Favourites');
  }
}

registerType(FavIconBtn);
registerType(FavBtn);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    favIconBtn: FavIconBtn;
    favBtn: FavBtn;
  }
}
