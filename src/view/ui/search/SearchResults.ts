import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';
import { dropBrokenPicture } from '../picture';
import type { SearchKind } from '../../../search/documents';
import type { SearchHit } from '../../../search/SearchIndex';
import type { ShownGroup, ShownHit } from '../../../search/results';
import type { TextPart } from '../../../search/snippet';

/** A hit with its thumbnail's location ('' for none: the kind's icon stands in). */
export type ResultRow = ShownHit & { thumb: string };
export type ResultGroup = Omit<ShownGroup, 'hits'> & { hits: ResultRow[] };

/** Hits a group shows until the visitor asks for all of them. */
export const HITS_SHOWN = 5;

/** What stands in for a missing picture, by kind. */
const KIND_ICONS: Record<SearchKind, string> = {
  trail: 'walk-outline',
  floraAndFauna: 'leaf-outline',
  secret: 'key-outline',
  secretGroup: 'key-outline',
  service: 'storefront-outline',
  overview: 'information-circle-outline',
  journey: 'information-circle-outline',
  itinerary: 'map-outline',
  gallery: 'images-outline',
  event: 'calendar-outline',
};

const marked = (parts: readonly TextPart[]) => parts.map((p) => (p.mark ? html`<mark>${p.text}</mark>` : p.text));

/**
 * The hits of a search under their headings ("Trails", "Flora & Fauna", …),
 * each with a thumbnail, its title and a short passage, the words that
 * matched marked. A group shows its first few hits and a button for the
 * rest. A tap on a hit raises "select" (results, hit).
 */
export class SearchResults extends Component<{ select: [results: SearchResults, hit: SearchHit] }> {
  static override itemType = 'searchResults';

  groups: ResultGroup[] = [];
  /** Headings whose every hit is shown. */
  private readonly expanded = new Set<string>();

  override build(): void {
    super.build();
    this.refresh();
  }

  setGroups(groups: ResultGroup[]): void {
    this.groups = groups;
    this.expanded.clear();
    this.refresh();
  }

  private showAll(label: string): void {
    this.expanded.add(label);
    this.refresh();
  }

  private refresh(): void {
    render(
      html`${this.groups.map((group) => {
        const all = this.expanded.has(group.label);
        const shown = all ? group.hits : group.hits.slice(0, HITS_SHOWN);
        return html`<section class="qb-search-group">
          <h2 class="qb-search-heading">${group.label}</h2>
          <ul class="qb-card-list qb-search-hits">
            ${shown.map((row) => html`<li>${this.hitButton(row)}</li>`)}
          </ul>
          ${
            shown.length < group.hits.length
              ? html`<button type="button" class="qb-search-more" @click=${() => this.showAll(group.label)}>
                Show all ${group.hits.length} <span class="qb-sr-only">${group.label}</span>
              </button>`
              : nothing
          }
        </section>`;
      })}`,
      this.el,
    );
  }

  private hitButton(row: ResultRow): TemplateResult {
    return html`<button type="button" class="qb-search-hit" @click=${() => this.fireEvent('select', this, row.hit)}>
      <span class="qb-thumb qb-search-thumb"
        >${
          row.thumb
            ? html`<img src=${row.thumb} alt="" decoding="async" @error=${dropBrokenPicture} />`
            : html`<ion-icon name=${KIND_ICONS[row.hit.document.kind]} aria-hidden="true"></ion-icon>`
        }</span
      >
      <span class="qb-search-words">
        <span class="qb-search-title">${marked(row.title)}</span>
        ${row.snippet.length > 0 ? html`<span class="qb-search-snippet">${marked(row.snippet)}</span>` : nothing}
      </span>
    </button>`;
  }
}

registerType(SearchResults);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    searchResults: SearchResults;
  }
}
