import { Page } from './Page';
import { PageMenu } from './PageMenu';
import { create } from './framework/Component';
import type { ComponentRecord } from './framework/registry';

/** A page that is a page menu of sub-pages; the sub-pages scroll, the page does not. */
export abstract class PageWithMenu extends Page {
  override scrollable = false;
  menu: PageMenu | null = null;
  /** The sub-page shown first, by its place among the tabs. */
  firstTab = 0;

  /** The sub-pages, each with its tab `title`. */
  protected abstract readonly menuPages: ComponentRecord[];

  override openView(): void {
    this.menu = this.add(create(PageMenu, { pages: this.menuPages, activeIndex: this.firstTab }));
  }
}
