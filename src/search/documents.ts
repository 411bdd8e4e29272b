import { encodeFileName } from '../model/fields';
import { CONTENT_FILES, recordsIn, type ContentFileStore } from '../store/contentFiles';
import { htmlToText } from './text';

/**
 * What the search finds: one document per content record, with what a hit
 * needs to open its page (kind, store id, record id) and to show itself
 * (title, thumbnail, snippet). The same documents come from the package's
 * own files (built in a worker) and from records the app holds at the time
 * of the query (the events feed, the visitor's favourites).
 */

export type SearchKind = 'trail' | 'floraAndFauna' | 'secret' | 'secretGroup' | 'service' | 'overview' | 'journey' | 'itinerary' | 'gallery' | 'event';

export interface SearchDocument {
  /** Unique in the index: store id and record id. */
  id: string;
  kind: SearchKind;
  /** The store the record belongs to ("events" for events, which have no content store). */
  store: string;
  recordId: number | string;
  title: string;
  /** Second names: a flora or fauna record's other name, a trail's summary and stop titles, captions, a venue. Searched with more weight than `text`. */
  names: string;
  /** The rest of the record's words, as plain text. */
  text: string;
  /** Encoded file name of the record's first picture; '' when it has none. */
  image: string;
}

type Record_ = Record<string, unknown>;

const str = (r: Record_, key: string): string => {
  const v = r[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
};

const plain = (r: Record_, keys: readonly string[]): string =>
  keys
    .map((k) => htmlToText(str(r, k)))
    .filter(Boolean)
    .join(' · ');

const entries = (r: Record_, key: string): Record_[] => {
  const v = r[key];
  return Array.isArray(v) ? v.filter((e): e is Record_ => e !== null && typeof e === 'object') : [];
};

/** The record's `image` as a store would derive it: read from a store record's data, or encoded from the first picture of the file's object. */
function imageOf(r: Record_): string {
  if (typeof r.image === 'string') return r.image;
  const first = str(entries(r, 'images')[0] ?? {}, 'filename');
  return first ? encodeFileName(first) : '';
}

function document(kind: SearchKind, store: string, r: Record_, names: string, text: string): SearchDocument | null {
  const recordId = r.id;
  const title = htmlToText(str(r, 'title'));
  if ((typeof recordId !== 'number' && typeof recordId !== 'string') || recordId === '' || !title) return null;
  return { id: `${store}/${recordId}`, kind, store, recordId, title, names, text, image: imageOf(r) };
}

/** Audio stops by id, for the trails that list them. */
export type StopsById = ReadonlyMap<string, Record_>;

const FLORA_AND_FAUNA_TEXT = ['features', 'description', 'watchOutFor', 'whereToFind', 'attracts'] as const;
const ITINERARY_TEXT = [
  'description',
  'morning',
  'main',
  'afternoon',
  'day1Morning',
  'day1Main',
  'day1Evening',
  'day2Morning',
  'day2Main',
  'day2Afternoon',
] as const;

/** How a record of each searched store becomes a document. */
export const documentOf = {
  trail(r: Record_, stops: StopsById = new Map()): SearchDocument | null {
    const ids = Array.isArray(r.guides) ? r.guides : [];
    const own = ids.map((id) => stops.get(String(id))).filter((s): s is Record_ => s !== undefined);
    const names = [htmlToText(str(r, 'subtitle')), ...own.map((s) => htmlToText(str(s, 'title')))].filter(Boolean).join(' · ');
    const stopTexts = own.map((s) => plain(s, ['description', 'details'])).filter(Boolean);
    return document('trail', 'trails', r, names, [plain(r, ['description', 'details', 'directions']), ...stopTexts].filter(Boolean).join(' · '));
  },
  floraAndFauna(store: string, r: Record_): SearchDocument | null {
    const seasons = Array.isArray(r.seasons) ? r.seasons.filter((s) => typeof s === 'string').join(', ') : '';
    return document('floraAndFauna', store, r, htmlToText(str(r, 'subtitle')), [plain(r, FLORA_AND_FAUNA_TEXT), seasons].filter(Boolean).join(' · '));
  },
  secret: (r: Record_) => document('secret', 'secrets', r, '', plain(r, ['description'])),
  secretGroup: (r: Record_) => document('secretGroup', 'secretGroups', r, htmlToText(str(r, 'subtitle')), plain(r, ['description'])),
  service: (r: Record_) => document('service', 'services', r, '', plain(r, ['description', 'address1', 'address2', 'suburb'])),
  overview: (r: Record_) => document('overview', 'overview', r, '', plain(r, ['description'])),
  journey: (r: Record_) => document('journey', 'journey', r, '', plain(r, ['description'])),
  itinerary: (r: Record_) => document('itinerary', 'itineraries', r, '', plain(r, ITINERARY_TEXT)),
  gallery: (r: Record_): SearchDocument | null => {
    const pictures = entries(r, 'images');
    const captions = pictures.map((p) => htmlToText(str(p, 'title'))).filter(Boolean);
    const texts = [plain(r, ['description']), ...pictures.map((p) => htmlToText(str(p, 'description')))].filter(Boolean);
    return document('gallery', 'galleries', r, captions.join(' · '), texts.join(' · '));
  },
  event: (r: Record_) => document('event', 'events', r, htmlToText(str(r, 'venue')), plain(r, ['description', 'address1', 'address2', 'suburb', 'amount'])),
};

/** A content file of the package that the search reads. */
export interface PackageSource {
  store: ContentFileStore;
  file: string;
  /** Builds the documents of the file's records; absent for a file read only to complete others (the audio stops). */
  toDocument?: (r: Record_, stops: StopsById) => SearchDocument | null;
}

const source = (store: ContentFileStore, toDocument?: PackageSource['toDocument']): PackageSource => ({ store, file: CONTENT_FILES[store], toDocument });
const floraAndFauna = (store: ContentFileStore): PackageSource => source(store, (r) => documentOf.floraAndFauna(store, r));

/** The package's files that the search reads, by the stores that read them. */
export const PACKAGE_SOURCES: readonly PackageSource[] = [
  source('trails', (r, stops) => documentOf.trail(r, stops)),
  source('guides'),
  floraAndFauna('animals'),
  floraAndFauna('birds'),
  floraAndFauna('flowers'),
  floraAndFauna('habitats'),
  floraAndFauna('trees'),
  source('secretGroups', documentOf.secretGroup),
  source('secrets', documentOf.secret),
  source('services', documentOf.service),
  source('overview', documentOf.overview),
  source('journey', documentOf.journey),
  source('itineraries', documentOf.itinerary),
  source('galleries', documentOf.gallery),
  source('events', documentOf.event),
];

/** A file's records, as a store reads them; none when it is missing or not JSON. */
export function recordsOf(text: string | undefined): Record_[] {
  if (text === undefined) return [];
  try {
    return recordsIn(JSON.parse(text)) ?? [];
  } catch {
    return [];
  }
}

const SOURCE_OF = new Map(PACKAGE_SOURCES.map((s) => [s.file, s]));
const TRAILS = CONTENT_FILES.trails;
const STOPS = CONTENT_FILES.guides;

/**
 * The documents of a package, file by file, its files coming in any order,
 * so the index can take each file's documents while others are still being
 * read. The trails wait for the audio stops, whose titles they carry.
 */
export class PackageDocuments {
  private stops: StopsById | null = null;
  private heldTrails: string | null = null;
  /** A repeated id in a file would make the index refuse the whole package. */
  private readonly seen = new Set<string>();

  /** The documents of one file that can be made now. */
  add(file: string, text: string): SearchDocument[] {
    if (file === STOPS) {
      this.stops = new Map(recordsOf(text).map((s) => [String(s.id), s]));
      return this.releaseTrails();
    }
    if (file === TRAILS && !this.stops) {
      this.heldTrails = text;
      return [];
    }
    return this.documents(file, text);
  }

  /** What is still held once every file has come: the trails of a package without audio stops. */
  finish(): SearchDocument[] {
    this.stops ??= new Map();
    return this.releaseTrails();
  }

  private releaseTrails(): SearchDocument[] {
    const held = this.heldTrails;
    this.heldTrails = null;
    return held === null ? [] : this.documents(TRAILS, held);
  }

  private documents(file: string, text: string): SearchDocument[] {
    const toDocument = SOURCE_OF.get(file)?.toDocument;
    if (!toDocument) return [];
    const docs: SearchDocument[] = [];
    for (const r of recordsOf(text)) {
      const doc = toDocument(r, this.stops ?? new Map());
      if (doc && !this.seen.has(doc.id)) {
        this.seen.add(doc.id);
        docs.push(doc);
      }
    }
    return docs;
  }
}

/** Every document of a package, from its files' texts by file name (a file not given simply adds nothing). */
export function packageDocuments(files: ReadonlyMap<string, string>): SearchDocument[] {
  const documents = new PackageDocuments();
  return [...[...files].flatMap(([file, text]) => documents.add(file, text)), ...documents.finish()];
}
