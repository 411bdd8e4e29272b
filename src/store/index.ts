/*
 * Creates the content stores once, when this module is first imported, and finds them by id. The
 * list of instances feeds the lookup map, while a separate interface gives the known ids their
 * types, so a new store needs an entry in both. Creating the stores reads no files; each stays
 * empty until its load is called.
 */
import { About } from './About';
import { Animals } from './Animals';
import { Birds } from './Birds';
import { Flowers } from './Flowers';
import { Galleries } from './Galleries';
import { Guides } from './Guides';
import { Habitats } from './Habitats';
import { HomePageCarousel } from './HomePageCarousel';
import { Itineraries } from './Itineraries';
import { Journey } from './Journey';
import { Overview } from './Overview';
import { Safety } from './Safety';
import { SecretGroups } from './SecretGroups';
import { Secrets } from './Secrets';
import { Services } from './Services';
import { TrailGroups } from './TrailGroups';
import { Trails } from './Trails';
import { Trees } from './Trees';
import type { CMSStore } from './CMSStore';

/** Each store's class by its store id. */
export interface StoreById {
  about: About;
  animals: Animals;
  birds: Birds;
  flowers: Flowers;
  galleries: Galleries;
  guides: Guides;
  habitats: Habitats;
  'home-page-carousel': HomePageCarousel;
  itineraries: Itineraries;
  journey: Journey;
  overview: Overview;
  safety: Safety;
  secretGroups: SecretGroups;
  secrets: Secrets;
  services: Services;
  trailgroups: TrailGroups;
  trails: Trails;
  trees: Trees;
}

/**
 * Derived from the interface keys, so adding a store there widens this union too.
 */
export type StoreId = keyof StoreById;

/** The eighteen content stores, one instance each, in the order start-up loads them. */
export const appStores = [
  new About(),
  new Animals(),
  new Birds(),
  new Flowers(),
  new Galleries(),
  new Guides(),
  new Habitats(),
  new HomePageCarousel(),
  new Itineraries(),
  new Journey(),
  new Overview(),
  new Safety(),
  new SecretGroups(),
  new Secrets(),
  new Services(),
  new TrailGroups(),
  new Trails(),
  new Trees(),
] as const;

/**
 * Keyed by each instance's own storeId; if two stores shared an id, the later one in the list
 * would replace the earlier.
 */
const byId = new Map<string, CMSStore<any>>(appStores.map((s) => [s.storeId, s]));

/** The store with this store id; typed for the known ids. */
export function getStore<K extends StoreId>(storeId: K): StoreById[K];
/**
 * Fallback for ids known only at run time: an unknown one gives undefined, so callers must check.
 */
export function getStore(storeId: string): CMSStore<any> | undefined;
export function getStore(storeId: string): CMSStore<any> | undefined {
  return byId.get(storeId);
}
