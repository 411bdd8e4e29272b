import { groupHits, type SearchGroupLabel } from './groups';
import type { SearchHit, SearchIndex } from './SearchIndex';
import { markWords, snippet, type TextPart } from './snippet';

/** A hit as the results list shows it: its title and a short passage, the matched words marked. */
export interface ShownHit {
  hit: SearchHit;
  title: TextPart[];
  snippet: TextPart[];
}

export interface ShownGroup {
  label: SearchGroupLabel;
  /** Every hit of the group, best first; the list shows the first few until asked for all. */
  hits: ShownHit[];
}

/** What a keystroke shows: the hits for `query` under their headings, each marked. */
export function resultsFor(index: SearchIndex, query: string): ShownGroup[] {
  return groupHits(index.search(query)).map((group) => ({
    label: group.label,
    hits: group.hits.map((hit) => ({ hit, title: markWords(hit.document.title, hit.terms), snippet: snippet(hit) })),
  }));
}
