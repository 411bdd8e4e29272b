import type { SearchKind } from './documents';
import type { SearchHit } from './SearchIndex';

/** The headings under which results are listed, and the kinds each holds. */
export const SEARCH_GROUPS = [
  { label: 'Trails', kinds: ['trail'] },
  { label: 'Flora & Fauna', kinds: ['floraAndFauna'] },
  { label: 'Local Secrets', kinds: ['secret', 'secretGroup'] },
  { label: 'Services', kinds: ['service'] },
  { label: "What's On", kinds: ['event'] },
  { label: 'About Quellbrook', kinds: ['overview', 'journey'] },
  { label: 'Itineraries', kinds: ['itinerary'] },
  { label: 'Galleries', kinds: ['gallery'] },
] as const satisfies readonly { label: string; kinds: readonly SearchKind[] }[];

export type SearchGroupLabel = (typeof SEARCH_GROUPS)[number]['label'];

export interface HitGroup {
  label: SearchGroupLabel;
  hits: SearchHit[];
}

const labelOf = new Map<SearchKind, SearchGroupLabel>(SEARCH_GROUPS.flatMap((g) => g.kinds.map((k) => [k, g.label] as const)));

/** Ranked hits under their headings: each group in the order of its best hit, its hits in rank order. */
export function groupHits(hits: readonly SearchHit[]): HitGroup[] {
  const groups = new Map<SearchGroupLabel, SearchHit[]>();
  for (const hit of hits) {
    const label = labelOf.get(hit.document.kind);
    if (!label) continue;
    const list = groups.get(label) ?? [];
    list.push(hit);
    groups.set(label, list);
  }
  return [...groups].map(([label, list]) => ({ label, hits: list }));
}
