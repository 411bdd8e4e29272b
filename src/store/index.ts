import { FloraAndFaunaRecord } from '../model/FloraAndFauna';
import { GalleriesRecord } from '../model/Galleries';
import { GuidesRecord } from '../model/Guides';
import { HomePageCarouselRecord } from '../model/HomePageCarousel';
import { ItinerariesRecord } from '../model/Itineraries';
import { JourneyRecord } from '../model/Journey';
import { OverviewRecord } from '../model/Overview';
import { SafetyRecord } from '../model/Safety';
import { SecretGroupsRecord } from '../model/SecretGroups';
import { SecretsRecord } from '../model/Secrets';
import { ServicesRecord } from '../model/Services';
import { TrailGroupsRecord } from '../model/TrailGroups';
import { TrailsRecord } from '../model/Trails';
import { TrailHeightsRecord } from '../model/TrailHeights';
import type { ContentRecord, RecordType } from '../model/ContentRecord';
import { CMSStore, type StoreSorter } from './CMSStore';
import { CONTENT_FILES, type ContentFileStore } from './contentFiles';

const fileOrder: readonly StoreSorter[] = [];
const byTitle: readonly StoreSorter[] = [{ property: 'title' }];

/** A store of the table: its file (CONTENT_FILES) is declared as "resources/cms/" + the file's name, read from the package in use. */
function store<R extends ContentRecord<object>, Id extends ContentFileStore>(
  name: string,
  storeId: Id,
  model: RecordType<R>,
  sorters: readonly StoreSorter[],
  optional = false,
): CMSStore<R, Id> {
  return new CMSStore({ name, storeId, source: `resources/cms/${CONTENT_FILES[storeId]}`, model, sorters, optional });
}

/**
 * The content stores, one instance each, in the order start-up loads them:
 * name, store id (which names its file), record type, order, and whether the
 * file may be missing. The heights along the trails came after the other
 * eighteen: an older package has none, and its trails show no climb.
 */
export const appStores = [
  store('About', 'about', ServicesRecord, byTitle),
  store('Animals', 'animals', FloraAndFaunaRecord, byTitle),
  store('Birds', 'birds', FloraAndFaunaRecord, byTitle),
  store('Flowers', 'flowers', FloraAndFaunaRecord, byTitle),
  store('Galleries', 'galleries', GalleriesRecord, fileOrder),
  store('Guides', 'guides', GuidesRecord, byTitle),
  store('Habitats', 'habitats', FloraAndFaunaRecord, byTitle),
  store('HomePageCarousel', 'home-page-carousel', HomePageCarouselRecord, fileOrder),
  store('Itineraries', 'itineraries', ItinerariesRecord, fileOrder),
  store('Journey', 'journey', JourneyRecord, fileOrder),
  store('Overview', 'overview', OverviewRecord, fileOrder),
  store('Safety', 'safety', SafetyRecord, fileOrder),
  store('SecretGroups', 'secretGroups', SecretGroupsRecord, fileOrder),
  store('Secrets', 'secrets', SecretsRecord, fileOrder),
  store('Services', 'services', ServicesRecord, [{ property: 'serviceType' }]),
  store('TrailGroups', 'trailgroups', TrailGroupsRecord, fileOrder),
  store('TrailHeights', 'trailHeights', TrailHeightsRecord, fileOrder, true),
  store('Trails', 'trails', TrailsRecord, [{ property: 'durationSort', direction: 'DESC' }]),
  store('Trees', 'trees', FloraAndFaunaRecord, byTitle),
] as const;

export type AppStore = (typeof appStores)[number];

export type StoreId = AppStore['storeId'];

/** Each store by its store id. */
export type StoreById = { [S in AppStore as S['storeId']]: S };

/** The store with this store id; typed for the known ids. */
export function getStore<K extends StoreId>(storeId: K): StoreById[K];
export function getStore(storeId: string): AppStore | undefined;
export function getStore(storeId: string): AppStore | undefined {
  return appStores.find((s) => s.storeId === storeId);
}
