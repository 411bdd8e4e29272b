import MiniSearch, { type Options, type SearchOptions } from 'minisearch';
import type { SearchDocument } from './documents';
import { foldTerm, WORD_SEPARATOR } from './text';

/**
 * The index's settings, one set for building it (in the worker) and for
 * loading and querying it (on the page): a stored index only answers
 * correctly under the settings it was built with.
 */

/** Raised whenever the settings or the documents' form change, so an index stored by an older build is built again. */
export const INDEX_FORMAT = 1;

const STORED_FIELDS = ['kind', 'store', 'recordId', 'title', 'names', 'text', 'image'] as const satisfies readonly (keyof SearchDocument)[];

/** Words typed with one letter wrong, missing or extra still match from this length on. */
export const TYPO_FROM_LENGTH = 5;

export const INDEX_OPTIONS: Options<SearchDocument> = {
  fields: ['title', 'names', 'text'],
  storeFields: [...STORED_FIELDS],
  tokenize: (text) => text.split(WORD_SEPARATOR),
  processTerm: (term) => (term ? foldTerm(term) : null),
  searchOptions: {
    boost: { title: 4, names: 2 },
    // Every word is a beginning ("casc" finds "Cascade"), the last one typed and the others alike.
    prefix: true,
    fuzzy: (term) => (term.length >= TYPO_FROM_LENGTH ? 1 : false),
  },
};

/** Every word must match; `search` falls back to any word when none has them all. */
export const ALL_WORDS: SearchOptions = { combineWith: 'AND' };
export const ANY_WORD: SearchOptions = { combineWith: 'OR' };

export function newIndex(): MiniSearch<SearchDocument> {
  return new MiniSearch(INDEX_OPTIONS);
}

/** The beginning of the stored text of an index of package `version` in this format (JSON.stringify keeps the order of the keys). */
function storedHeader(version: string): string {
  return `{"format":${INDEX_FORMAT},"version":${JSON.stringify(version)},`;
}

/** Tells from its first bytes, without reading the rest, whether a stored text is an index of package `version` in this format. */
export function isStoredIndexOf(text: string, version: string): boolean {
  return text.startsWith(storedHeader(version));
}

/** The form written beside the package: the index with the version of the package it was built from. */
export interface StoredIndex {
  format: number;
  version: string;
  index: ReturnType<MiniSearch['toJSON']>;
}
