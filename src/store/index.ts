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
import type { ContentRecord, RecordType } from '../model/ContentRecord';
import { CMSStore, type StoreSorter } from './CMSStore';

const fileOrder: readonly StoreSorter[] = [];
const byTitle: readonly StoreSorter[] = [{ property: 'title' }];

/** A store of the table: its file is "resources/cms/" + `file` as declared, read from the package in use. */
function store<R extends ContentRecord<object>, Id extends string>(
  name: string,
  storeId: Id,
  file: string,
  model: RecordType<R>,
  sorters: readonly StoreSorter[],
): CMSStore<R, Id> {
  return new CMSStore({ name, storeId, source: `resources/cms/${file}`, model, sorters });
}

/**
 * The eighteen content stores, one instance each, in the order start-up
 * loads them: name, store id, file in the package, record type, order.
 */
export const appStores = [
  store('About', 'about', 'about.json', ServicesRecord, byTitle),
  store('Animals', 'animals', 'animal.json', FloraAndFaunaRecord, byTitle),
  store('Birds', 'birds', 'bird.json', FloraAndFaunaRecord, byTitle),
  store('Flowers', 'flowers', 'flower.json', FloraAndFaunaRecord, byTitle),
  store('Galleries', 'galleries', 'gallery.json', GalleriesRecord, fileOrder),
  store('Guides', 'guides', 'guide.json', GuidesRecord, byTitle),
  store('Habitats', 'habitats', 'habitat.json', FloraAndFaunaRecord, byTitle),
  store('HomePageCarousel', 'home-page-carousel', 'home-page-carousel.json', HomePageCarouselRecord, fileOrder),
  store('Itineraries', 'itineraries', 'itinerary.json', ItinerariesRecord, fileOrder),
  store('Journey', 'journey', 'journey.json', JourneyRecord, fileOrder),
  store('Overview', 'overview', 'overview.json', OverviewRecord, fileOrder),
  store('Safety', 'safety', 'safety.json', SafetyRecord, fileOrder),
  store('SecretGroups', 'secretGroups', 'secretgroup.json', SecretGroupsRecord, fileOrder),
  store('Secrets', 'secrets', 'secret.json', SecretsRecord, fileOrder),
  store('Services', 'services', 'service.json', ServicesRecord, [{ property: 'serviceType' }]),
  store('TrailGroups', 'trailgroups', 'trailgroup.json', TrailGroupsRecord, fileOrder),
  store('Trails', 'trails', 'trail.json', TrailsRecord, [{ property: 'durationSort', direction: 'DESC' }]),
  store('Trees', 'trees', 'tree.json', FloraAndFaunaRecord, byTitle),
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
