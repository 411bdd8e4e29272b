import { html, render } from 'lit-html';
import { Component } from '../framework/Component';
import { registerType } from '../framework/registry';

/** The closing block of a page: a thin rule and the app's logo. */
export class Footer extends Component {
  static override itemType = 'footer';

  override build(): void {
    super.build();
    this.el.setAttribute('role', 'contentinfo');
    render(html`<img src="resources/images/logo_quellbrook_footer.png" width="175" height="100" alt="Quellbrook" />`, this.el);
  }
}

registerType(Footer);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    footer: Footer;
  }
}
