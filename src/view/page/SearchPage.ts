import '../../styles/search.css';
import { addIcons } from 'ionicons';
import {
  calendarOutline,
  closeCircle,
  imagesOutline,
  informationCircleOutline,
  keyOutline,
  leafOutline,
  storefrontOutline,
  timeOutline,
  walkOutline,
} from 'ionicons/icons';
import { Page } from '../Page';
import { create } from '../framework/Component';
import { Container } from '../framework/Container';
import { registerType } from '../framework/registry';
import { SearchField } from '../ui/search/SearchField';
import { SearchResults, type ResultGroup } from '../ui/search/SearchResults';
import { RecentSearches } from '../ui/search/RecentSearches';
import { SearchNote } from '../ui/search/SearchNote';

// "map-outline" and "search-outline" come with the pages and the first screen.
addIcons({
  'calendar-outline': calendarOutline,
  'close-circle': closeCircle,
  'images-outline': imagesOutline,
  'information-circle-outline': informationCircleOutline,
  'key-outline': keyOutline,
  'leaf-outline': leafOutline,
  'storefront-outline': storefrontOutline,
  'time-outline': timeOutline,
  'walk-outline': walkOutline,
});

export const SEARCH_HINT = 'Search every trail, plant and animal, local secret, service and event in the guide, with or without a connection.';
export const NOTHING_FOUND_HINT = 'Check the spelling, or try another word: the name of a trail, a bird, or a place in town.';

/**
 * The search over the whole guide: a field that searches as the visitor
 * types, and under it the hits grouped by kind, or the recent searches while
 * the field is empty, or a note. The Search controller fills it; a hit's
 * page opens on the same stack, so Back comes back to the hits as they were.
 */
export class SearchPage extends Page {
  static override itemType = 'searchPage';

  override pageTitle = 'Search';
  override hasInputs = true;

  /** There from the start, so the visitor can begin typing while the page slides in. */
  readonly field = create(SearchField);
  private readonly body = create(Container, { cls: 'qb-search-body' });

  protected override fixedItems(): Container['items'] {
    return [this.field, this.body];
  }

  override openView(): void {
    this.field.focus();
  }

  /** The empty field: recent searches, or a hint where there are none. */
  showStart(recent: string[]): void {
    this.showOnly('', recent.length > 0 ? create(RecentSearches, { queries: recent }) : create(SearchNote, { text: SEARCH_HINT, icon: 'search-outline' }));
  }

  /** The hits for `query`, in place of the previous query's (the rows are reused as the visitor types). */
  showResults(query: string, groups: ResultGroup[]): void {
    const results = this.body.items[0];
    if (!(results instanceof SearchResults)) {
      this.showOnly(query, create(SearchResults, { groups }));
      return;
    }
    results.setGroups(groups);
    this.body.el.dataset.query = query;
  }

  showNothingFound(query: string): void {
    this.showOnly(query, create(SearchNote, { heading: `Nothing found for “${query.trim()}”`, text: NOTHING_FOUND_HINT }));
  }

  /** The index could not be had; the next keystroke tries again. */
  showUnavailable(query: string): void {
    this.showOnly(
      query,
      create(SearchNote, {
        heading: 'The search is not ready',
        text: 'The guide could not be read for searching. Try again in a moment.',
        icon: 'information-circle-outline',
      }),
    );
  }

  /** Shows `content` alone, and says for which query ("data-query"), so what waits for an answer can tell it is there. */
  private showOnly(query: string, content: SearchResults | RecentSearches | SearchNote): void {
    this.body.removeAll();
    this.body.add(content);
    this.body.el.dataset.query = query;
  }
}

registerType(SearchPage);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    searchPage: SearchPage;
  }
}
