import { html, render } from 'lit-html';
import { Container } from './framework/Container';
import { create } from './framework/Component';
import { NavStack } from './framework/NavStack';
import type { ComponentRecord } from './framework/registry';
import { LeftBtn, RightBtn } from './HeaderBtn';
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
  /** Index of the navigation stack among the items. */
  navViewItemId = 0;
  navigationView: NavStack | null = null;
  /** The header's title button (the button of the ScrollToTopBtn). */
  topText: Button | null = null;
  firstPage: PageConfig = { itemType: 'homePage' };
  /** The tab's title. */
  title = '';

  leftBtn!: LeftBtn;
  rightBtn!: RightBtn;
  private readonly bar = document.createElement('div');
  private backBtn!: HTMLElement;

  override build(): void {
    super.build();
    this.bar.className = 'qb-nav-bar';
    render(
      html`<ion-button class="qb-back-btn qb-hidden" fill="clear" aria-label="Back" @click=${() => this.popPage()}
        ><ion-icon slot="icon-only" name="chevron-back" aria-hidden="true"></ion-icon
      ></ion-button>`,
      this.bar,
    );
    this.backBtn = this.bar.querySelector('.qb-back-btn')!;
    this.el.append(this.bar);
    const stack = this.add(create(NavStack));
    // The back button follows the stack's size, whatever changed it.
    for (const event of ['push', 'pop']) stack.on(event, () => this.updateBackBtn());
    this.leftBtn = this.add(create(LeftBtn));
    this.rightBtn = this.add(create(RightBtn));
  }

  /** Builds the header's title button and keeps the stack; the controller calls it once. */
  buildNavigation(): void {
    this.isBuilt = true;
    this.navigationView = this.items[this.navViewItemId] as NavStack;
    const title = this.add(create(ScrollToTopBtn));
    this.bar.append(title.el);
    this.topText = title.topBtn;
  }

  private get stack(): NavStack {
    return this.items[this.navViewItemId] as NavStack;
  }

  getStackSize(): number {
    return this.stack.getStackSize();
  }

  getTopPage(): Page | undefined {
    return this.stack.getActiveItem() as Page | undefined;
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
