import { html, render } from 'lit-html';
import { Container } from './framework/Container';
import { create } from './framework/Component';
import { NavStack } from './framework/NavStack';
import type { ComponentRecord } from './framework/registry';
import { LeftBtn, RightBtn, SearchBtn } from './HeaderBtn';
import { ScrollToTopBtn } from './ScrollToTopBtn';
import type { Button } from './framework/Button';
import type { Page } from './Page';

/** The configuration record of a section's first page. */
export type PageConfig = ComponentRecord & { pageTitle?: string; title?: string };

/**
 * One tab of the main view: a navigation stack of pages under a header bar
 * of its own. The bar (41 px) holds the stack's back button, shown whenever
 * more than one page is stacked, the title button and the left and right
 * buttons laid over its corners. The Section controller builds it on its
 * first showing.
 */
export class Section extends Container {
  static override itemType = 'section';

  isBuilt = false;
  navigationView: NavStack<Page> | null = null;
  /** The header's title button (the button of the ScrollToTopBtn). */
  topText: Button | null = null;
  firstPage: PageConfig = { itemType: 'homePage' };
  /** The tab's title. */
  title = '';

  readonly leftBtn = create(LeftBtn);
  readonly rightBtn = create(RightBtn);
  readonly searchBtn = create(SearchBtn);
  private readonly stack = create(NavStack<Page>);
  private readonly bar = document.createElement('div');
  private readonly backBtn = document.createElement('ion-button');

  override build(): void {
    super.build();
    this.bar.className = 'qb-nav-bar';
    this.backBtn.className = 'qb-back-btn qb-hidden';
    this.backBtn.fill = 'clear';
    this.backBtn.setAttribute('aria-label', 'Back');
    this.backBtn.addEventListener('click', () => this.popPage());
    render(html`<ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon>`, this.backBtn);
    this.bar.append(this.backBtn);
    this.el.append(this.bar);
    this.add(this.stack);
    // The back button follows the stack's size, whatever changed it.
    this.stack.on('push', () => this.updateBackBtn());
    this.stack.on('pop', () => this.updateBackBtn());
    this.add(this.leftBtn);
    this.add(this.rightBtn);
    this.add(this.searchBtn);
  }

  /** Builds the header's title button and keeps the stack; the controller calls it once. */
  buildNavigation(): void {
    this.isBuilt = true;
    this.navigationView = this.stack;
    const title = this.add(create(ScrollToTopBtn));
    this.bar.append(title.el);
    this.topText = title.topBtn;
  }

  getStackSize(): number {
    return this.stack.getStackSize();
  }

  getTopPage(): Page | undefined {
    return this.stack.getActiveItem();
  }

  pushPage(page: Page): void {
    this.stack.push(page);
  }

  /** One step back, animated, with the usual page lifecycle. */
  popPage(): void {
    this.stack.pop();
  }

  /** Back to the first page in one step. */
  popToRoot(): void {
    this.stack.pop(true, true);
  }

  private updateBackBtn(): void {
    this.backBtn.classList.toggle('qb-hidden', this.stack.getStackSize() < 2);
  }
}

// The app's navigation stacks are its sections' stacks of pages.
declare module './framework/itemTypes' {
  interface ItemTypes {
    section: Section;
    navigationView: NavStack<Page>;
  }
}

declare module '../utils/AppVars' {
  interface CurrentScreen {
    section: Section;
    page: Page;
  }
}
