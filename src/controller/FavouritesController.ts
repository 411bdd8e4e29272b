import { Controller, type Binding } from '../view/framework/Controller';
import type { Component } from '../view/framework/Component';
import type { ComponentRecord } from '../view/framework/registry';
import { Page } from '../view/Page';
import type { MyFavouritesPage } from '../view/page/MyFavouritesPage';
import type { FavouritesList } from '../view/ui/FavouritesList';
import type { QuestionAction } from '../view/ui/QuestionAction';
import { createComponent } from '../view/framework/registry';
import { showFavMsg } from '../view/ui/FavMsg';
import type { FavouriteButton } from '../view/ui/FavouriteButtons';
import { showToast } from '../view/ui/Toast';
import { Favourites, type FavouriteRow } from '../model/Favourites';
import { SectionController } from './SectionController';
import { isRecord } from '../utils/isRecord';
import { toText } from '../utils/toText';

/** A detail page that carries the favourite buttons, with the kind of record and the record it shows. */
interface FavouritePage {
  page: Page;
  type: string;
  record: object;
}

/** The pages that carry the favourite buttons, checked on their first opening. */
const DETAIL_PAGES = ['trailGuidePage', 'eventDetailsPage', 'itineraryPage', 'localSecretDetailsPage'] as const;

export const WRITE_FAILED = 'Could not update your favourites';

/** A favourite's stored copy of its record. */
type StoredRecord = Record<string, unknown>;

/** How a favourite of each kind reopens; any other kind reopens as a trail. */
const REOPEN: Record<string, (record: StoredRecord) => ComponentRecord> = {
  secret: (data) => ({ itemType: 'localSecretDetailsPage', pageTitle: 'Local Secrets', data }),
  event: (data) => ({ itemType: 'eventDetailsPage', pageTitle: 'Event', data }),
  itinerary: (data) => ({ itemType: 'itineraryPage', pageTitle: toText(data['title']), data }),
};
const reopenAsTrail = (data: StoredRecord): ComponentRecord => ({ itemType: 'trailPage', pageTitle: 'Trail', data });

/** The page a favourite of a kind reopens as, from its stored record (the search's hits of favourites too). */
export function reopenedPage(type: string, record: StoredRecord): ComponentRecord {
  return (REOPEN[type] ?? reopenAsTrail)(record);
}

/** The stored copy of a favourite's record, or null when it is not a JSON object (an older or damaged row). */
function storedRecord(row: FavouriteRow): StoredRecord | null {
  try {
    const record: unknown = JSON.parse(row.data ?? '');
    return isRecord(record) && !Array.isArray(record) ? record : null;
  } catch {
    return null;
  }
}

/**
 * The favourites: the buttons of the detail pages, the badge, the list on
 * the favourites page and its question before a removal. The buttons change
 * at once; when the database then fails to store the change they go back to
 * what is stored and a short notice says so.
 */
class FavouritesControllerClass extends Controller {
  /** The favourites page last filled, for refilling after a removal. */
  private listPage: MyFavouritesPage | null = null;
  private removeQs: QuestionAction | null = null;
  /** The favourite the question is about (a sheet still up takes a newer one). */
  private removeFavId: number | null = null;

  protected bindings(): Binding[] {
    return [
      { itemType: 'myFavouritesPage', event: 'openView', handler: this.loadList },
      { itemType: 'myFavouritesPage', event: 'viewReopened', handler: this.loadList },
      { itemType: 'favouritesList', event: 'select', handler: (_list, entry) => this.favSelected(entry) },
      { itemType: 'favouritesList', event: 'disclose', handler: (list, entry) => this.showRemoveQuestion(list, entry) },
      { itemType: 'questionAction', event: 'hide', handler: this.removeRemoveQs },
      { within: 'myFavouritesPage', action: 'cancel', event: 'tap', handler: this.hideRemoveQs },
      { within: 'myFavouritesPage', action: 'remove', event: 'tap', handler: this.removeFromFavList },
      { action: 'toggleFavourites', event: 'tap', handler: this.toggleFavourites },
      ...DETAIL_PAGES.map((itemType) => ({ itemType, event: 'openView' as const, handler: (page: Page) => this.checkFavourite(page) })),
    ];
  }

  /** A heart or text button tapped on a detail page: adds the page's record, or removes it. */
  toggleFavourites(btn: Component): void {
    const page = favouritePageOf(btn);
    if (!page) return;
    Favourites.isFav(fieldOf(page.record, 'id'), page.type, {
      success: (isFav, row) => {
        if (isFav && row) this.removeFromFavourites(page, row);
        else this.addToFavorites(page);
      },
    });
  }

  removeFromFavourites(page: FavouritePage, row: FavouriteRow): void {
    Favourites.remove(row.fav_id ?? row.id, { error: () => this.writeFailed(page) });
    this.updateFavDisplay(false, page.page);
    showFavMsg(false);
  }

  addToFavorites(page: FavouritePage): void {
    const { record } = page;
    Favourites.add(fieldOf(record, 'id'), page.type, fieldOf(record, 'title'), fieldOf(record, 'image'), record, { error: () => this.writeFailed(page) });
    // Shown at once, without waiting for the database.
    this.updateFavDisplay(true, page.page);
    showFavMsg(true);
  }

  /** The page's buttons show whether its record is a favourite. */
  updateFavDisplay(isFav: boolean, page: Page): void {
    const buttons: FavouriteButton[] = [...page.query('favBtn'), ...page.query('favIconBtn')];
    for (const button of buttons) button.setFav(isFav);
  }

  /** A detail page's first opening: its buttons show what is stored. */
  checkFavourite(page: Page): void {
    const favPage = favouritePageOf(page);
    if (!favPage) return;
    Favourites.isFav(fieldOf(favPage.record, 'id'), favPage.type, { success: (isFav) => this.updateFavDisplay(isFav, page) });
  }

  /** A change did not reach the database: the buttons go back to what is stored, and the visitor is told. */
  private writeFailed(page: FavouritePage): void {
    showToast(WRITE_FAILED);
    this.checkFavourite(page.page);
  }

  /** Fills the favourites page from the table; only once the page is built. */
  loadList(page: MyFavouritesPage): void {
    if (!page.isBuilt) return;
    this.listPage = page;
    Favourites.getFavourites({
      success: (rows) => this.buildList(page, rows ?? []),
      error: () => page.showLoadError(),
    });
  }

  buildList(page: MyFavouritesPage, rows: FavouriteRow[]): void {
    for (const row of rows) row.fav_id = row.id;
    page.showFavourites(rows);
  }

  reLoadList(): void {
    if (this.listPage?.isBuilt) this.loadList(this.listPage);
  }

  /** Reopens a favourite's page from its stored copy, in the current section. */
  favSelected(entry: FavouriteRow): void {
    const record = storedRecord(entry);
    if (!record) {
      // Nothing sound to open: offer to remove it instead.
      console.warn(`favourite ${entry.id} has no readable record`);
      this.listPage?.list?.deselectAll();
      if (this.listPage?.list) this.showRemoveQuestion(this.listPage.list, entry);
      return;
    }
    SectionController.pushPage(reopenedPage(entry.type, record));
  }

  /** Asks "Remove from favourites?" about one entry; a sheet still up takes the new entry. */
  showRemoveQuestion(list: FavouritesList, entry: FavouriteRow): void {
    this.removeFavId = entry.fav_id ?? entry.id;
    if (this.removeQs?.isShown()) return;
    // By item type: the sheet's code comes with the favourites page that asks.
    this.removeQs =
      createComponent({
        itemType: 'questionAction',
        itemId: 'removeActionSheet',
        question: 'Remove from favourites?',
        btns: [
          { text: 'Remove', action: 'remove', color: 'danger' },
          { text: 'Cancel', action: 'cancel', fill: 'outline' },
        ],
        owner: list.up('myFavouritesPage'),
      }) ?? null;
    this.removeQs?.show();
  }

  hideRemoveQs(): void {
    this.removeQs?.hide();
  }

  removeFromFavList(): void {
    const sheet = this.removeQs;
    const favId = this.removeFavId;
    if (!sheet || favId === null) return;
    Favourites.remove(favId, {
      success: () => this.reLoadList(),
      error: () => {
        showToast(WRITE_FAILED);
        this.reLoadList();
      },
    });
    sheet.hide();
  }

  /** The sheet has gone (by a button or a tap outside): it is discarded, and the next question makes a new one. */
  removeRemoveQs(sheet: QuestionAction): void {
    if (sheet.itemId !== 'removeActionSheet') return;
    if (sheet === this.removeQs) this.removeQs = null;
    sheet.destroy();
  }
}

/** The page a favourite button sits on (or the page itself), when it shows a record. */
function favouritePageOf(c: Component): FavouritePage | null {
  const page = c.up(Page);
  const type = page && 'type' in page ? page.type : undefined;
  const record = page?.data;
  if (!page || typeof type !== 'string' || !type || typeof record !== 'object' || record === null) {
    console.warn('favourites: the page shows no record');
    return null;
  }
  return { page, type, record };
}

/** A field of a record shown, as the record holds it. */
function fieldOf(record: object, key: string): unknown {
  return Object.getOwnPropertyDescriptor(record, key)?.value;
}

export const FavouritesController = new FavouritesControllerClass();
