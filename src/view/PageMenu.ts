import { html, render } from 'lit-html';
import { Container } from './framework/Container';
import { createComponent, registerType, type ComponentRecord } from './framework/registry';
import { animate } from './framework/animate';
import { isAndroid } from './framework/device';
import { Page } from './Page';

export type PageMenuEvents = {
  activate: [menu: PageMenu, page: Page];
  activeItemChange: [menu: PageMenu, page: Page, old: Page | undefined];
  hideItem: [menu: PageMenu, old: Page | undefined, page: Page];
};

/** How long switching sub-pages takes (not animated on Android). */
export const PAGE_MENU_SLIDE_MS = 300;

/**
 * A small tab panel inside a page, its tabs along the top (46 px) with a
 * pointer under the active one. Its items are pages with a tab `title`.
 *
 * Events: "activate" (menu, page) once, when the menu is first placed in
 * its page; "activeItemChange" (menu, new, old) when the sub-page changes;
 * "hideItem" (menu, old, new) once the switch has ended.
 */
export class PageMenu extends Container<PageMenuEvents, Page> {
  static override itemType = 'pageMenu';

  /** The sub-pages, as configuration records. */
  pages: ComponentRecord[] = [];
  activeIndex = 0;
  private readonly bar = document.createElement('div');
  private readonly track = document.createElement('div');
  private activated = false;

  protected override get itemsEl(): HTMLElement {
    return this.track;
  }

  override build(): void {
    super.build();
    this.bar.className = 'qb-page-menu-bar';
    this.bar.setAttribute('role', 'tablist');
    this.track.className = 'qb-page-menu-track';
    const viewport = document.createElement('div');
    viewport.className = 'qb-page-menu-viewport';
    viewport.append(this.track);
    this.el.append(this.bar, viewport);
    for (const config of this.pages) {
      const page = createComponent(config);
      if (page instanceof Page) this.add(page);
    }
    if (!this.items[this.activeIndex]) this.activeIndex = 0;
    this.place(this.activeIndex);
    this.renderBar();
  }

  override onAdded(): void {
    if (this.activated || !this.parent) return;
    this.activated = true;
    const page = this.getActiveItem();
    if (page) this.fireEvent('activate', this, page);
  }

  getActiveItem(): Page | undefined {
    return this.items[this.activeIndex];
  }

  setActiveItem(index: number): void {
    const page = this.items[index];
    const old = this.getActiveItem();
    if (!page || index === this.activeIndex) return;
    this.activeIndex = index;
    this.renderBar();
    this.fireEvent('activeItemChange', this, page, old);
    const ms = isAndroid() ? 0 : PAGE_MENU_SLIDE_MS;
    const from = this.track.style.transform || 'translateX(0)';
    this.place(index);
    void animate(this.track, [{ transform: from }, { transform: this.track.style.transform }], ms).then(() => this.fireEvent('hideItem', this, old, page));
  }

  private place(index: number): void {
    this.track.style.transform = `translateX(${-100 * index}%)`;
    this.items.forEach((item, i) => (item.el.inert = i !== index));
  }

  private renderBar(): void {
    render(
      html`${this.items.map(
        (item, i) =>
          html`<button type="button" role="tab" class="qb-page-menu-tab" aria-selected=${i === this.activeIndex} @click=${() => this.setActiveItem(i)}>
            ${item.title}
          </button>`,
      )}`,
      this.bar,
    );
  }
}

registerType(PageMenu);

declare module './framework/itemTypes' {
  interface ItemTypes {
    pageMenu: PageMenu;
  }
}
