import { html, render } from 'lit-html';
import { Container } from './Container';
import type { Component } from './Component';

/** An item of a tab panel: its tab shows `title`. */
export type TabItem = Component & { title: string };

/**
 * Tabs along the bottom (Ionic's tab bar, text only); one item is shown at a
 * time and switching is not animated.
 *
 * Events: "activeItemChange" (panel, new, old) when the shown item changes,
 * then "tabTap" (panel, index) for every tap on a tab, after any change it
 * caused.
 */
export class TabPanel extends Container {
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
      const index = Number((ev as CustomEvent<{ tab: string }>).detail.tab);
      if (index !== this.active) this.setActiveTab(index);
      this.fireEvent('tabTap', this, index);
    });
  }

  protected override onItemAdded(item: Component): void {
    super.onItemAdded(item);
    item.hide();
    this.renderTabs();
  }

  getActiveIndex(): number {
    return this.active;
  }

  getActiveItem(): Component | undefined {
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
        (item, i) => html`<ion-tab-button tab=${String(i)} ?selected=${i === this.active}><ion-label>${(item as TabItem).title}</ion-label></ion-tab-button>`,
      )}`,
      this.tabBar,
    );
  }
}
