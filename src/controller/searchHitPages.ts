import type { SearchHit } from '../search/SearchIndex';
import { recordsOf, type SearchKind } from '../search/documents';
import { getStore } from '../store';
import { trailById } from '../store/trailLookups';
import { eventSources } from '../store/eventSources';
import { CONTENT_FILES } from '../store/contentFiles';
import { CMSManager } from '../content/CMSManager';
import { readContentText } from '../content/contentText';
import { EventsRecord } from '../model/Events';
import type { SecretGroupsData } from '../model/SecretGroups';
import { toText } from '../utils/toText';
import { SectionController } from './SectionController';
import { ExploreController } from './ExploreController';
import { ViewController } from './ViewController';
import { reopenedPage } from './FavouritesController';

type Data = Record<string, unknown>;

/** The About page's tabs, by the kinds of hit they show. */
const ABOUT_TAB = { overview: 0, journey: 1, service: 2 } as const;

/** The kinds a favourite is found as, and the favourite's type. */
const FAVOURITE_TYPES: Partial<Record<SearchKind, string>> = { trail: 'trail', secretGroup: 'secret', event: 'event', itinerary: 'itinerary' };

const sameId = (a: unknown, b: unknown) => toText(a) === toText(b);

/** The data of the package's record that a hit names, whatever filter its store has on; undefined when the package no longer holds it. */
function packageRecord(hit: SearchHit): Data | undefined {
  const store = getStore(hit.document.store);
  const record = store?.findRecordInAll('id', hit.document.recordId);
  return record ? { ...record.getData() } : undefined;
}

/** An event of the package's own copy, read afresh: the events store holds whichever source the events list read last. */
async function packageEvent(hit: SearchHit): Promise<Data | undefined> {
  const raws = recordsOf(await readContentText(CMSManager.getCMSURL(CONTENT_FILES.events)));
  const raw = raws.find((r) => sameId(r.id, hit.document.recordId));
  return raw ? { ...new EventsRecord(raw).getData() } : undefined;
}

/** A group of local secrets: the one of that id, or the one a secret of that id belongs to. */
function secretGroup(id: unknown, holding: boolean): SecretGroupsData | undefined {
  const groups = getStore('secretGroups').getRange();
  return groups.find((g) => (holding ? g.get('secrets').some((s) => sameId(s, id)) : sameId(g.get('id'), id)))?.getData();
}

/** How each kind of hit opens its page on the current tab's stack, from the package's record. */
const OPEN: Record<SearchKind, (hit: SearchHit) => boolean | Promise<boolean>> = {
  trail(hit) {
    const trail = trailById(hit.document.recordId);
    if (trail) SectionController.pushPage({ itemType: 'trailPage', pageTitle: trail.title, data: trail });
    return trail !== undefined;
  },
  floraAndFauna(hit) {
    const data = packageRecord(hit);
    if (data) {
      const rightBtn = data.sound ? 'audio' : '';
      SectionController.pushPage({ itemType: 'floraAndFaunaPage', pageTitle: toText(data.title), data, rightBtn, type: hit.document.store });
    }
    return data !== undefined;
  },
  secretGroup: (hit) => showGroup(secretGroup(hit.document.recordId, false)),
  secret: (hit) => showGroup(secretGroup(hit.document.recordId, true)),
  service(hit) {
    const data = packageRecord(hit);
    SectionController.pushPage({ itemType: 'aboutPage', firstTab: ABOUT_TAB.service, serviceKind: toText(data?.serviceType) });
    return true;
  },
  overview: () => showAbout(ABOUT_TAB.overview),
  journey: () => showAbout(ABOUT_TAB.journey),
  itinerary(hit) {
    const data = packageRecord(hit);
    if (data) SectionController.pushPage({ itemType: 'itineraryPage', pageTitle: toText(data.title), data });
    return data !== undefined;
  },
  gallery(hit) {
    const gallery = getStore('galleries').findRecordInAll('id', hit.document.recordId);
    if (gallery) ViewController.showGallery(gallery);
    return gallery !== undefined;
  },
  async event(hit) {
    const data = await packageEvent(hit);
    if (data) showEvent(data, eventSources.packageImages());
    return data !== undefined;
  },
};

function showGroup(group: SecretGroupsData | undefined): boolean {
  if (group) ExploreController.showLocalSecretsDetails(group);
  return group !== undefined;
}

function showAbout(firstTab: number): boolean {
  SectionController.pushPage({ itemType: 'aboutPage', firstTab });
  return true;
}

function showEvent(data: Data, imageBase: string): void {
  SectionController.pushPage({ itemType: 'eventDetailsPage', pageTitle: 'Event', data, imageBase });
}

/**
 * Opens the page a hit belongs to, pushed on the current tab's stack so that
 * Back returns to the hits: a feed's event and a favourite from the record
 * the hit carries, every other hit from the package's record.
 */
export async function openHit(hit: SearchHit): Promise<void> {
  const { record, origin, document } = hit;
  const favouriteType = FAVOURITE_TYPES[document.kind];
  if (record && origin === 'feed') showEvent(record, eventSources.feedImages());
  else if (record && origin === 'favourite' && favouriteType) SectionController.pushPage(reopenedPage(favouriteType, record));
  else if (!(await OPEN[document.kind](hit))) console.warn(`search: "${document.title}" (${document.id}) is no longer in the package`);
}
