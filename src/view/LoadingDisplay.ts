import { html, render } from 'lit-html';
import { Component } from './framework/Component';
import { registerType } from './framework/registry';

/** A spinner in a dark rounded box, in place of content that is still loading. */
export class LoadingDisplay extends Component {
  static override itemType = 'loadingDisplay';

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'status');
    render(html`<div class="qb-dark-box"><ion-spinner name="crescent" aria-label="Loading"></ion-spinner></div>`, this.el);
  }
}

registerType(LoadingDisplay);

declare module './framework/itemTypes' {
  interface ItemTypes {
    loadingDisplay: LoadingDisplay;
  }
}
