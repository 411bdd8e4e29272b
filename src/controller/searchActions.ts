import { SearchPage } from '../view/page/SearchPage';
import type { SearchField } from '../view/ui/search/SearchField';
import type { RecentSearches } from '../view/ui/search/RecentSearches';
import type { ResultGroup, SearchResults } from '../view/ui/search/SearchResults';
import { loadPages } from '../view/page/load';
import { appSearch } from '../search/appSearch';
import { resultsFor } from '../search/results';
import { readRecentSearches, rememberSearch } from '../search/recentSearches';
import type { SearchHit } from '../search/SearchIndex';
import { UserSettings } from '../model/UserSettings';
import { Favourites } from '../model/Favourites';
import { kindPicture } from '../model/serviceKinds';
import { eventsStore } from '../store/Events';
import { eventSources } from '../store/eventSources';
import { getStore } from '../store';
import { CMSManager } from '../content/CMSManager';
import { SectionController } from './SectionController';
import { openHit } from './searchHitPages';

/** The user setting that keeps the visitor's recent searches, as JSON text. */
const RECENT_KEY = 'recentSearches';

let recent: string[] = [];
let recentRead: Promise<void> | null = null;

function readRecent(): Promise<void> {
  recentRead ??= new Promise((resolve) =>
    UserSettings.getSetting(RECENT_KEY, {
      success: (value?: unknown) => {
        recent = readRecentSearches(value);
        resolve();
      },
    }),
  );
  return recentRead;
}

/** What the feed brought, when the events list last read it: the search then finds those events in place of the package's copy. */
function feedEvents(): Record<string, unknown>[] | null {
  if (eventsStore.source !== eventSources.feed() || eventsStore.getCount() === 0) return null;
  return eventsStore.getRange().map((r) => ({ ...r.getData() }));
}

/** Where a hit's thumbnail is: its first picture (the feed's, scaled, for a feed's event), a service's kind, or none. */
function thumbOf(hit: SearchHit): string {
  const { kind, image, recordId } = hit.document;
  if (kind === 'service') {
    const service = getStore('services').findRecordInAll('id', recordId);
    return service ? kindPicture(service.get('serviceType')) : '';
  }
  if (!image) return '';
  return hit.origin === 'feed' ? `${eventSources.feedImages()}${image}?w=66` : CMSManager.getCMSImageURL() + image;
}

const withThumbs = (groups: ReturnType<typeof resultsFor>): ResultGroup[] =>
  groups.map((g) => ({ ...g, hits: g.hits.map((h) => ({ ...h, thumb: thumbOf(h.hit) })) }));

/**
 * What the Search controller's bindings do. This module holds the search's
 * code (the page, the index, what a hit opens), fetched with the first use.
 */
export const searchActions = {
  /** The search page on the current tab, with the pages its hits open. */
  async showSearch(): Promise<void> {
    await loadPages();
    SectionController.pushPage({ itemType: SearchPage.itemType });
  },

  /** The page is up: it shows the recent searches while the index loads, and the index gets the feed's events and the favourites. */
  async opened(page: SearchPage): Promise<void> {
    appSearch.setFeedEvents(feedEvents());
    Favourites.getFavourites({ success: (rows) => appSearch.setFavourites(rows ?? []) });
    void appSearch.index();
    await readRecent();
    if (page.field.getValue().trim() === '') page.showStart(recent);
  },

  /** Every keystroke: the hits for what the field holds now (an answer for an older text is dropped). */
  async typed(field: SearchField, query: string): Promise<void> {
    const page = field.up(SearchPage);
    if (!page) return;
    if (query.trim() === '') {
      await readRecent();
      if (field.getValue() === query) page.showStart(recent);
      return;
    }
    const index = await appSearch.index();
    if (field.getValue() !== query) return;
    if (!index) {
      page.showUnavailable(query);
      return;
    }
    const groups = resultsFor(index, query);
    if (groups.length === 0) page.showNothingFound(query);
    else page.showResults(query, withThumbs(groups));
  },

  /** The visitor took a search up (opened a hit, or pressed the keyboard's search key): it goes first among the recent ones. */
  async remember(query: string): Promise<void> {
    await readRecent();
    const next = rememberSearch(recent, query);
    if (next.join('\n') === recent.join('\n')) return;
    recent = next;
    UserSettings.setSetting(RECENT_KEY, JSON.stringify(next));
  },

  chooseRecent(list: RecentSearches, query: string): void {
    list.up(SearchPage)?.field.setValue(query);
  },

  async openHit(results: SearchResults, hit: SearchHit): Promise<void> {
    const query = results.up(SearchPage)?.field.getValue() ?? '';
    await Promise.all([searchActions.remember(query), openHit(hit)]);
  },

  /** After a start's first screen: the index of the package in use, unless one is kept. */
  ensureIndex: () => appSearch.ensureStored(),

  /** An update's package is in use: its index, in place of the old one's. */
  packageSwitched: () => appSearch.rebuild(),
};

export type SearchActions = typeof searchActions;
