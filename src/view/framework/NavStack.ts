import { Container } from './Container';
import type { Component } from './Component';

/** The events of a stack of T: each with the stack, the page it is about and the other page. */
export type NavStackEvents<T extends Component> = {
  activate: [stack: NavStack<T>, page: T, old: T | undefined];
  push: [stack: NavStack<T>, page: T, old: T | undefined];
  reveal: [stack: NavStack<T>, page: T, old: T];
  pop: [stack: NavStack<T>, page: T, old: T];
  hideItem: [stack: NavStack<T>, old: T, page: T];
};
import { animate } from './animate';

/** How long a page takes to slide in or out. */
export const SLIDE_MS = 300;

/**
 * A navigation stack: the top page is shown, the pages below are kept
 * hidden. Pushing slides the new page in from the right, popping slides the
 * top page out to the right; the page left behind moves a little to the left.
 *
 * Events, each with (stack, page, otherPage):
 * - "activate" (new, old): a page became the active item;
 * - "reveal" (new, old): a page below came back into view (pop);
 * - "push" / "pop" (new, old): the top changed;
 * - "hideItem" (old, new): the slide has ended and old is hidden (or gone).
 */
export class NavStack<T extends Component = Component> extends Container<NavStackEvents<T>, T> {
  static override itemType = 'navigationView';

  override itemId = 'navView';
  slideMs = SLIDE_MS;

  getStackSize(): number {
    return this.items.length;
  }

  getActiveItem(): T | undefined {
    return this.items[this.items.length - 1];
  }

  push(page: T, animated = true): void {
    const old = this.getActiveItem();
    this.add(page);
    this.fireEvent('activate', this, page, old);
    this.fireEvent('push', this, page, old);
    if (!old) return;
    const ms = animated ? this.slideMs : 0;
    void Promise.all([
      animate(page.el, [{ transform: 'translateX(100%)' }, { transform: 'translateX(0)' }], ms),
      animate(old.el, [{ transform: 'translateX(0)' }, { transform: 'translateX(-30%)' }], ms),
    ]).then(() => {
      // Popped back to meanwhile: old is on top again and stays shown.
      if (this.items.includes(old) && this.getActiveItem() !== old) old.hide();
      this.fireEvent('hideItem', this, old, page);
    });
  }

  /** Pops the top page; with `toRoot`, every page above the first goes at once. */
  pop(animated = true, toRoot = false): void {
    const [first, second] = this.items;
    if (!first || !second) return;
    const old = this.items.pop() ?? second;
    if (toRoot) {
      // The pages in between were closed when they left the top: they just go.
      for (const between of this.items.splice(1)) between.destroy();
    }
    const page = this.getActiveItem() ?? first;
    page.show();
    this.fireEvent('activate', this, page, old);
    this.fireEvent('reveal', this, page, old);
    this.fireEvent('pop', this, page, old);
    const ms = animated ? this.slideMs : 0;
    void Promise.all([
      animate(old.el, [{ transform: 'translateX(0)' }, { transform: 'translateX(100%)' }], ms),
      animate(page.el, [{ transform: 'translateX(-30%)' }, { transform: 'translateX(0)' }], ms),
    ]).then(() => {
      old.destroy();
      this.fireEvent('hideItem', this, old, page);
    });
  }
}
