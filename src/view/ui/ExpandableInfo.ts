import { Container } from '../framework/Container';
import { Button } from '../framework/Button';
import { HtmlText } from '../framework/HtmlText';
import { create } from '../framework/Component';
import { registerType } from '../framework/registry';
import { escapeHtml } from '../../utils/escapeHtml';

const PARAGRAPH_END = '</p>';

/**
 * The first paragraphs of a text, or null when the text has no more than
 * `count` of them (then it shows whole).
 */
export function introParagraphs(text: string, count: number): string | null {
  const pieces = text.trim().split(PARAGRAPH_END);
  if (pieces.length - 1 <= count) return null;
  return pieces
    .slice(0, count)
    .map((p) => p + PARAGRAPH_END)
    .join('');
}

/** A heading, a sub-heading and a text cut to its first paragraphs, with a button that shows the rest. */
export class ExpandableInfo extends Container {
  static override itemType = 'expandableInfo';

  heading = '';
  subHeading = '';
  text = '';
  introText = '';
  showBorder = true;
  showParagraphs = 3;

  textCmp!: HtmlText;
  moreInfo!: Button;

  override build(): void {
    super.build();
    if (this.showBorder) this.addCls('border');
    this.textCmp = this.add(create(HtmlText, { itemId: 'text' }));
    this.moreInfo = this.add(
      create(Button, { itemId: 'moreInfo', action: 'moreInfo', icon: 'add-circle-outline', label: 'Read more', fill: 'clear', cls: 'qb-more-info' }),
    );
    this.moreInfo.on('tap', (btn: Button) => this.showMoreInfo(btn));

    let body = this.text;
    const intro = introParagraphs(this.text, this.showParagraphs);
    if (intro !== null) {
      this.introText = intro;
      body = intro;
    } else {
      this.moreInfo.hide();
    }
    this.textCmp.setHtml(this.headingsHtml() + body);
  }

  showMoreInfo(btn: Button): void {
    this.textCmp.setHtml(this.headingsHtml() + this.text);
    btn.hide();
  }

  private headingsHtml(): string {
    let out = '';
    // `heading` is plain text; the rest of the widget's HTML is cleaned as a whole.
    if (this.heading) out += `<h2>${escapeHtml(this.heading)}</h2>`;
    if (this.subHeading) out += `<h3>${this.subHeading}</h3>`;
    return out;
  }
}

registerType(ExpandableInfo);

declare module '../framework/itemTypes' {
  interface ItemTypes {
    expandableInfo: ExpandableInfo;
  }
}
