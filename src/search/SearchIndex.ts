import MiniSearch, { type SearchResult } from 'minisearch';
import { documentOf, type SearchDocument } from './documents';
import { ALL_WORDS, ANY_WORD, INDEX_FORMAT, INDEX_OPTIONS, type StoredIndex } from './engine';
import { foldTerm, wordsOf } from './text';
import { isRecord } from '../utils/isRecord';

/** Where a hit's record comes from, and so how its page gets the record. */
export type HitOrigin = 'package' | 'feed' | 'favourite';

export interface SearchHit {
  document: SearchDocument;
  origin: HitOrigin;
  /** The record itself, for hits whose record the package does not hold (a feed event, a favourite's stored copy). */
  record?: Record<string, unknown>;
  /** Some word of the query matched the title. */
  titleMatch: boolean;
  /** The words of the document that matched (folded), for marking them. */
  terms: string[];
  score: number;
}

/** What the app knows of a favourite: its kind and the stored copy of its record. */
export interface FavouriteEntry {
  type: string;
  data: string | null;
}

type Record_ = Record<string, unknown>;

function isStoredIndex(value: unknown): value is StoredIndex {
  return isRecord(value) && typeof value.version === 'string' && Boolean(value.index);
}

function parseStored(text: string): StoredIndex | null {
  try {
    const stored: unknown = JSON.parse(text);
    return isStoredIndex(stored) ? stored : null;
  } catch {
    return null;
  }
}

function favouriteDocument(entry: FavouriteEntry): { document: SearchDocument; record: Record_ } | null {
  let record: unknown;
  try {
    record = JSON.parse(entry.data ?? 'null');
  } catch {
    return null;
  }
  if (!isRecord(record)) return null;
  // A favourite of type "secret" keeps a group of secrets, as its page shows it; an unknown type reopens as a trail.
  const toDocument =
    { secret: documentOf.secretGroup, event: documentOf.event, itinerary: documentOf.itinerary }[entry.type] ?? ((x: Record_) => documentOf.trail(x));
  const document = toDocument(record);
  return document && { document, record };
}

/** 2 when the title begins with a matched word ("casc": "Cascade Falls Walk" before "Upper Cascades Track"), 1 when it holds one, else 0. */
function titleTier(hit: SearchHit): number {
  if (!hit.titleMatch) return 0;
  const first = wordsOf(hit.document.title).next();
  return !first.done && hit.terms.includes(foldTerm(first.value.word)) ? 2 : 1;
}

/**
 * The search over one package's stored index, queried on the page as the
 * visitor types. Events of the feed, when the app has them, stand in for the
 * package's copy; favourites whose records the package lacks are added.
 */
export class SearchIndex {
  private readonly index: MiniSearch<SearchDocument>;
  /** The package's own events, put back when the feed's are dropped. */
  private readonly packageEvents: SearchDocument[];
  private feedEvents: Record_[] | null = null;
  private favourites: readonly FavouriteEntry[] = [];
  /** Documents added over the package's, with their origin and record. */
  private readonly added = new Map<string, { origin: HitOrigin; record: Record_ }>();

  private constructor(index: MiniSearch<SearchDocument>) {
    this.index = index;
    this.packageEvents = this.documents().filter((d) => d.kind === 'event');
  }

  /** The stored index of the package `version`; null when it is of another version, another format, or unreadable. */
  static load(text: string, version: string): SearchIndex | null {
    const stored = parseStored(text);
    if (!stored || stored.format !== INDEX_FORMAT || stored.version !== version) return null;
    try {
      return new SearchIndex(MiniSearch.loadJS(stored.index, INDEX_OPTIONS));
    } catch (e) {
      console.warn('search: the stored index cannot be read', e);
      return null;
    }
  }

  /** The events of the feed, as loaded (null: the feed's are not at hand, search the package's copy). */
  setFeedEvents(records: readonly Record_[] | null): void {
    this.feedEvents = records ? [...records] : null;
    this.layer();
  }

  setFavourites(entries: readonly FavouriteEntry[]): void {
    this.favourites = [...entries];
    this.layer();
  }

  /** Hits for what the visitor typed, best first: title matches before the rest, then by relevance. */
  search(query: string): SearchHit[] {
    if (!query.trim()) return [];
    let results = this.index.search(query, ALL_WORDS);
    // No record holds every word: a typo in a short word ("cascde fals") still finds by the others.
    if (results.length === 0) results = this.index.search(query, ANY_WORD);
    const hits = results.map((r) => this.hit(r));
    return hits.sort((a, b) => titleTier(b) - titleTier(a) || b.score - a.score);
  }

  private hit(r: SearchResult): SearchHit {
    // The index stores every field of its documents, and a result carries them.
    const { id, kind, store, recordId, title, names, text, image } = r as unknown as SearchDocument;
    const added = this.added.get(id);
    return {
      document: { id, kind, store, recordId, title, names, text, image },
      origin: added?.origin ?? 'package',
      record: added?.record,
      titleMatch: Object.values(r.match).some((fields) => fields.includes('title')),
      terms: r.terms,
      score: r.score,
    };
  }

  private documents(): SearchDocument[] {
    return this.index.search(MiniSearch.wildcard).map((r) => this.hit(r).document);
  }

  /** Lays the feed's events and the favourites over the package's documents afresh. */
  private layer(): void {
    for (const id of this.added.keys()) this.index.discard(id);
    this.added.clear();
    for (const event of this.packageEvents) {
      const present = this.index.has(event.id);
      if (this.feedEvents && present) this.index.discard(event.id);
      if (!this.feedEvents && !present) this.index.add(event);
    }
    for (const record of this.feedEvents ?? []) {
      const document = documentOf.event(record);
      if (document && !this.index.has(document.id)) this.add(document, 'feed', record);
    }
    for (const entry of this.favourites) {
      const favourite = favouriteDocument(entry);
      if (favourite && !this.index.has(favourite.document.id)) this.add(favourite.document, 'favourite', favourite.record);
    }
  }

  private add(document: SearchDocument, origin: HitOrigin, record: Record_): void {
    this.index.add(document);
    this.added.set(document.id, { origin, record });
  }
}
