import { html, render } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';

export interface FeatureRow {
  heading: string;
  /** An ionicon's SVG (from "ionicons/icons"). */
  icon: string;
  text: string;
}

/** Rows of facts, each an icon, a heading and a text; they do not scroll by themselves nor react to taps. */
export class FeatureRows extends Component {
  static override itemType = 'featureRows';
  static override tag = 'ul';

  rows: FeatureRow[] = [];

  override build(): void {
    super.build();
    render(
      html`${this.rows.map(
        (row) => html`<li class="qb-feature-row">
          <ion-icon .icon=${row.icon} aria-hidden="true"></ion-icon>
          <div><h3>${row.heading}</h3><p>${row.text}</p></div>
        </li>`,
      )}`,
      this.el,
    );
  }
}

registerType(FeatureRows);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    featureRows: FeatureRows;
  }
}
