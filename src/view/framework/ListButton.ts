import { html, render } from 'lit-html';
import { Component } from './Component';

/** A row of a list that acts as a button, with an arrow at its end. Taps raise "tap" like a Button's. */
export class ListButton extends Component<{ tap: [button: ListButton, ev: MouseEvent] }> {
  static override itemType = 'listButton';
  static override tag = 'ion-item';

  text = '';
  action = '';
  link = '';
  email = '';
  /** The first row of a list draws no rule above it. */
  first = false;

  override build(): void {
    super.build();
    this.el.setAttribute('button', '');
    this.el.setAttribute('detail', 'true');
    if (this.first) this.el.classList.add('qb-first');
    this.el.addEventListener('click', (ev) => this.fireEvent('tap', this, ev));
    render(html`<ion-label>${this.text}</ion-label>`, this.el);
  }
}

declare module './itemTypes' {
  interface ItemTypes {
    listButton: ListButton;
  }
}
