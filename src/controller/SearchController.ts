import { Controller, type Binding } from '../view/framework/Controller';
import { CMSManager } from '../content/CMSManager';
import { loadOnce } from '../utils/loadOnce';
import type { SearchActions } from './searchActions';

/** The search's code (its page, its index, what a hit opens), fetched at its first use, never with the first screen. */
const actions: () => Promise<SearchActions> = loadOnce(() => import('./searchActions').then((m) => m.searchActions));

/** Runs one of the search's actions once its code is there. */
function withActions(run: (a: SearchActions) => unknown): void {
  actions()
    .then(run)
    .catch((e: unknown) => console.error('The search could not be used', e));
}

/**
 * The search over the whole guide: the header's Search button, the field
 * that searches as the visitor types, the recent searches and the hits; and
 * the index of the package in use, built after a start's first screen and
 * again after every content update.
 */
class SearchControllerClass extends Controller {
  protected bindings(): Binding[] {
    return [
      { action: 'search', event: 'tap', handler: () => withActions((a) => a.showSearch()) },
      { itemType: 'searchPage', event: 'openView', handler: (page) => withActions((a) => a.opened(page)) },
      { within: 'searchPage', itemType: 'searchField', event: 'change', handler: (field, query) => withActions((a) => a.typed(field, query)) },
      { within: 'searchPage', itemType: 'searchField', event: 'submit', handler: (_field, query) => withActions((a) => a.remember(query)) },
      { within: 'searchPage', itemType: 'recentSearches', event: 'select', handler: (list, query) => withActions((a) => a.chooseRecent(list, query)) },
      { within: 'searchPage', itemType: 'searchResults', event: 'select', handler: (results, hit) => withActions((a) => a.openHit(results, hit)) },
    ];
  }

  override init(): void {
    super.init();
    CMSManager.on('updated', () => withActions((a) => a.packageSwitched()));
  }

  /** The start's first screen is up: the index of the package in use is built now unless one is kept. */
  firstScreenShown(): void {
    withActions((a) => a.ensureIndex());
  }
}

export const SearchController = new SearchControllerClass();
