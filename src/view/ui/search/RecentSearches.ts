/*
 * Draws a heading and one button per stored query, then hands a tapped query to whoever listens
 * for "select"; it neither runs the search nor stores anything itself.
 */
import { html, render } from 'lit-html';
import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';

/** The visitor's last searches, newest first, shown while the field is empty; a tap raises "select" (list, query). */
export class RecentSearches extends Component<{ select: [list: RecentSearches, query: string] }> {
  static override itemType = 'recentSearches';

  queries: string[] = [];

  override build(): void {
    super.build();
    // lit-html binds each query as text, so markup typed by a visitor shows literally. With no
    // queries the heading still appears, above an empty list.
    render(
      html`<h2 class="qb-search-heading">Recent searches</h2>
        <ul class="qb-card-list qb-search-recent">
          ${this.queries.map(
            (q) =>
              html`<li>
                <button type="button" @click=${() => this.fireEvent('select', this, q)}>
                  <ion-icon name="time-outline" aria-hidden="true"></ion-icon><span>${q}</span>
                </button>
              </li>`,
          )}
        </ul>`,
      this.el,
    );
  }
}

registerType(RecentSearches);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    recentSearches: RecentSearches;
  }
}
