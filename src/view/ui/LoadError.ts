/*
 * Builds a fixed error message, rendered once into the component's own element, with no settings
 * or later updates.
 */
import { html, render } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';

/** Shown in place of content that failed to load. */
export class LoadError extends Component {
  static override itemType = 'loadError';

  override build(): void {
    super.build();
    // An alert is a live region, so screen readers announce the text without focus moving to it.
    this.el.setAttribute('role', 'alert');
    render(html`<div class="qb-dark-box"><ion-icon name="alert-circle-outline" aria-hidden="true"></ion-icon><span>Error loading</span></div>`, this.el);
  }
}

registerType(LoadError);

/**
 * Affects type checking only; the call above does the run-time registration.
 */
declare module '../framework/itemTypes' {
  interface ItemTypes {
    loadError: LoadError;
  }
}
