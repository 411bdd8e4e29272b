import { html, nothing, render } from 'lit-html';
import '../../styles/plan.css';
import { Button } from '../framework/Button';
import { registerType } from '../framework/registry';

/** A large button with its icon above its text, sized by its container. Taps raise "tap" like any button's. */
export class BigButton extends Button {
  static override itemType = 'bigButton';
  static override tag = 'button';

  override build(): void {
    super.build();
    this.el.setAttribute('type', 'button');
  }

  protected override renderContent(): void {
    render(
      html`${this.icon ? html`<ion-icon name=${this.icon} aria-hidden="true"></ion-icon>` : nothing}<span class="qb-btn-text">${this.text}</span>`,
      this.el,
    );
  }
}

registerType(BigButton);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    bigButton: BigButton;
  }
}
