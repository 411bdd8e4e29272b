import { html, render } from 'lit-html';
import { Component } from '../../framework/Component';
import { registerType } from '../../framework/registry';

/** Fills the given height with a sky and a badge that says the device has no network connection. */
export class OfflineMessage extends Component {
  static override itemType = 'offlineMessage';

  /** Height in pixels; 0 leaves it to the style sheet. */
  height = 0;

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'status');
    if (this.height > 0) this.el.style.height = `${this.height}px`;
    // Inline, so the picture resolves against the app's own address wherever it is served.
    this.el.style.backgroundImage = 'url("resources/images/weather/offline_background.png")';
    render(
      html`<img
        class="qb-offline-badge"
        src="resources/images/weather/offline_badge.png"
        srcset="resources/images/weather/offline_badge@2x.png 2x"
        width="107"
        height="166"
        alt="Offline: no network connection"
      />`,
      this.el,
    );
  }
}

registerType(OfflineMessage);

declare module '../../framework/itemTypes' {
  interface ItemTypes {
    offlineMessage: OfflineMessage;
  }
}
