import { html, render } from 'lit-html';
import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';

/** A short note in place of results: a heading (none for a plain hint) and a line under it. */
export class SearchNote extends Component {
  static override itemType = 'searchNote';
  override cls = 'qb-note';

  heading = '';
  text = '';
  icon = 'search-outline';

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'status');
    render(
      html`<ion-icon name=${this.icon} aria-hidden="true"></ion-icon>
        ${this.heading ? html`<h2>${this.heading}</h2>` : ''}
        <p>${this.text}</p>`,
      this.el,
    );
  }
}

registerType(SearchNote);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    searchNote: SearchNote;
  }
}
