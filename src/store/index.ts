import { FlouraAndFauna } from '../model/FlouraAndFauna';
import { Galleries } from '../model/Galleries';
import { Guides } from '../model/Guides';
import { HomePageCarousel } from '../model/HomePageCarousel';
import { Itineraries } from '../model/Itineraries';
import { Journey } from '../model/Journey';
import { Overview } from '../model/Overview';
import { Safety } from '../model/Safety';
import { SecretGroups } from '../model/SecretGroups';
import { Secrets } from '../model/Secrets';
import { Services } from '../model/Services';
import { TrailGroups } from '../model/TrailGroups';
import { Trails } from '../model/Trails';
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
  store('About', 'about', 'about.json', Services, byTitle),
  store('Animals', 'animals', 'animal.json', FlouraAndFauna, byTitle),
  store('Birds', 'birds', 'bird.json', FlouraAndFauna, byTitle),
  store('Flowers', 'flowers', 'flower.json', FlouraAndFauna, byTitle),
  store('Galleries', 'galleries', 'gallery.json', Galleries, fileOrder),
  store('Guides', 'guides', 'guide.json', Guides, byTitle),
  store('Habitats', 'habitats', 'habitat.json', FlouraAndFauna, byTitle),
  store('HomePageCarousel', 'home-page-carousel', 'home-page-carousel.json', HomePageCarousel, fileOrder),
  store('Itineraries', 'itineraries', 'itinerary.json', Itineraries, fileOrder),
  store('Journey', 'journey', 'journey.json', Journey, fileOrder),
  store('Overview', 'overview', 'overview.json', Overview, fileOrder),
  store('Safety', 'safety', 'safety.json', Safety, fileOrder),
  store('SecretGroups', 'secretGroups', 'secretgroup.json', SecretGroups, fileOrder),
  store('Secrets', 'secrets', 'secret.json', Secrets, fileOrder),
  store('Services', 'services', 'service.json', Services, [{ property: 'serviceType' }]),
  store('TrailGroups', 'trailgroups', 'trailgroup.json', TrailGroups, fileOrder),
  store('Trails', 'trails', 'trail.json', Trails, [{ property: 'durationSort', direction: 'DESC' }]),
  store('Trees', 'trees', 'tree.json', FlouraAndFauna, byTitle),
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
