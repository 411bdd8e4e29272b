/*
 * Shows content HTML in the root element, at build and on each later `setHtml`; importing the
 * module also registers the class.
 */
import { render } from 'lit-html';
import { Component } from './Component';
import { contentHtml } from './html';
import { registerType } from './registry';

/** A block of content HTML, cleaned before it is shown. */
export class HtmlText extends Component {
  static override itemType = 'htmlText';

  html = '';

  override build(): void {
    super.build();
    this.setHtml(this.html);
  }

  setHtml(html: string): void {
    this.html = html;
    // Rendering again into the same element replaces the earlier content instead of adding to it.
    render(contentHtml(html), this.el);
  }
}

registerType(HtmlText);

declare module './itemTypes' {
  interface ItemTypes {
    htmlText: HtmlText;
  }
}
