import { html, render } from 'lit-html';
import { Container } from './Container';
import type { Component } from './Component';

/** An item of a tab panel: its tab shows `title`. */
export type TabItem = Component & { title: string };

/** The events of a tab panel of T. */
export type TabPanelEvents<T extends TabItem> = {
  activeItemChange: [panel: TabPanel<T>, item: T, old: T | undefined];
  tabTap: [panel: TabPanel<T>, index: number];
};

/**
 * Tabs along the bottom (Ionic's tab bar, text only); one item is shown at a
 * time and switching is not animated.
 *
 * Events: "activeItemChange" (panel, new, old) when the shown item changes,
 * then "tabTap" (panel, index) for every tap on a tab, after any change it
 * caused.
 */
export class TabPanel<T extends TabItem = TabItem> extends Container<TabPanelEvents<T>, T> {
  static override itemType = 'tabPanel';

  protected readonly panes = document.createElement('div');
  protected readonly tabBar = document.createElement('ion-tab-bar');
  private active = -1;

  protected override get itemsEl(): HTMLElement {
    return this.panes;
  }

  override build(): void {
    super.build();
    this.panes.className = 'qb-tab-panes';
    this.tabBar.setAttribute('slot', 'bottom');
    this.el.append(this.panes, this.tabBar);
    this.tabBar.addEventListener('ionTabButtonClick', (ev) => {
      const detail: unknown = ev instanceof CustomEvent ? ev.detail : undefined;
      const index = Number(typeof detail === 'object' && detail !== null && 'tab' in detail ? detail.tab : undefined);
      if (index !== this.active) this.setActiveTab(index);
      this.fireEvent('tabTap', this, index);
    });
  }

  protected override onItemAdded(item: T): void {
    super.onItemAdded(item);
    item.hide();
    this.renderTabs();
  }

  getActiveIndex(): number {
    return this.active;
  }

  getActiveItem(): T | undefined {
    return this.items[this.active];
  }

  setActiveTab(index: number): void {
    const item = this.items[index];
    if (!item || index === this.active) return;
    const old = this.items[this.active];
    this.active = index;
    old?.hide();
    item.show();
    this.tabBar.selectedTab = String(index);
    this.renderTabs();
    this.fireEvent('activeItemChange', this, item, old);
  }

  private renderTabs(): void {
    render(
      html`${this.items.map(
        (item, i) => html`<ion-tab-button tab=${String(i)} ?selected=${i === this.active}><ion-label>${item.title}</ion-label></ion-tab-button>`,
      )}`,
      this.tabBar,
    );
  }
}

declare module './itemTypes' {
  interface ItemTypes {
    tabPanel: TabPanel;
  }
}
