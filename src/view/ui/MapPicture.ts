import { html, render } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';

/**
 * A framed picture of a map with its name under it; a tap (or Enter) raises
 * "tap" (picture), which the page's controller turns into the map's own
 * full-screen page. Pages tell their map pictures apart by item id.
 */
export class MapPicture extends Component<{ tap: [picture: MapPicture, ev: Event] }> {
  static override itemType = 'mapPicture';

  src = '';
  label = '';
  /** Height of the picture in pixels. */
  height = 180;
  /** Whether the whole picture shows in the frame (its labels reach its edges) rather than filling it, cropped. */
  whole = false;

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'button');
    this.el.tabIndex = 0;
    this.el.setAttribute('aria-label', `${this.label}, full screen`);
    render(
      html`<div class="qb-map-picture-frame${this.whole ? ' qb-whole' : ''}" style="height: ${this.height}px"><img class="qb-image-picture" src=${this.src} alt="" decoding="async" /></div>
        <div class="qb-map-picture-label" aria-hidden="true"><ion-icon name="expand-outline"></ion-icon>${this.label}</div>`,
      this.el,
    );
    this.el.addEventListener('click', (ev) => this.fireEvent('tap', this, ev));
    this.el.addEventListener('keydown', (ev) => {
      if (ev.key === 'Enter' || ev.key === ' ') {
        ev.preventDefault();
        this.fireEvent('tap', this, ev);
      }
    });
  }
}

registerType(MapPicture);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    mapPicture: MapPicture;
  }
}
