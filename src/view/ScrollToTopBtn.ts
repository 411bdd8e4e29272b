import { Container } from './framework/Container';
import { Button } from './framework/Button';
import { create } from './framework/Component';

/**
 * The header's title: a button across the navigation bar, 60 px in from
 * each side (so the screen width minus 120 px), that scrolls the page to
 * its top. A long title ends in an ellipsis.
 */
export class ScrollToTopBtn extends Container {
  static override itemType = 'scrollToTopBtn';

  readonly topBtn = create(Button, { itemId: 'topBtn', action: 'scrollToTop', fill: 'clear', cls: 'qb-title-btn' });

  override build(): void {
    super.build();
    this.add(this.topBtn);
  }

  setText(text: string): void {
    this.topBtn.setText(text);
  }

  getText(): string {
    return this.topBtn.text;
  }
}

declare module './framework/itemTypes' {
  interface ItemTypes {
    scrollToTopBtn: ScrollToTopBtn;
  }
}
