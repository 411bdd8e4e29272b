import { html, nothing, render } from 'lit-html';
import { Component } from './Component';

export type ButtonEvents = { tap: [button: Button, ev: MouseEvent] };

/**
 * A button. Taps raise "tap" (button, DOM event), which controllers bind by
 * the button's `action`. A button that carries a `link` or an `email` is
 * handled wherever it stands.
 */
export class Button extends Component<ButtonEvents> {
  static override itemType = 'button';
  static override tag = 'ion-button';

  text = '';
  /** Ionicon shown before the text (or alone). */
  icon = '';
  /** Ionicon shown after the text. */
  iconEnd = '';
  action = '';
  link = '';
  email = '';
  /** Accessible name; needed when the button shows only an icon. */
  label = '';
  /** Ionic fill: "clear", "outline", "solid" or "default". */
  fill = '';
  /** "block" makes the button as wide as its container. */
  expand = '';
  /** An Ionic colour name, such as "danger". */
  color = '';
  data: unknown = undefined;

  override build(): void {
    super.build();
    if (this.fill) this.el.setAttribute('fill', this.fill);
    if (this.expand) this.el.setAttribute('expand', this.expand);
    if (this.color) this.el.setAttribute('color', this.color);
    this.el.addEventListener('click', (ev) => this.fireEvent('tap', this, ev));
    this.renderContent();
  }

  setText(text: string): void {
    this.text = text;
    this.renderContent();
  }

  setIcon(icon: string): void {
    this.icon = icon;
    this.renderContent();
  }

  setIconEnd(icon: string): void {
    this.iconEnd = icon;
    this.renderContent();
  }

  protected renderContent(): void {
    if (this.label) this.el.setAttribute('aria-label', this.label);
    else this.el.removeAttribute('aria-label');
    const only = this.text === '' && this.iconEnd === '';
    render(
      html`${this.icon ? html`<ion-icon slot=${only ? 'icon-only' : 'start'} name=${this.icon} aria-hidden="true"></ion-icon>` : nothing}${
        this.text ? html`<span class="qb-btn-text">${this.text}</span>` : nothing
      }${this.iconEnd ? html`<ion-icon slot="end" name=${this.iconEnd} aria-hidden="true"></ion-icon>` : nothing}`,
      this.el,
    );
  }
}

declare module './itemTypes' {
  interface ItemTypes {
    button: Button;
  }
}
