import { Container } from './framework/Container';
import type { Component } from './framework/Component';
import { DataList } from './framework/DataList';

/** The events of the page lifecycle, each with the page (raised by the Page controller, and by `reOpenView`). */
export type PageEvents = {
  /** The page became the active item of its stack or page menu. */
  viewCreated: [page: Page];
  /** Its content was just built. */
  openView: [page: Page];
  viewReopened: [page: Page];
  /** A built page was shown again. */
  refreshPage: [page: Page];
  closeView: [page: Page];
};

/**
 * Base of every screen. A page is built once by `openView`, after its
 * slide-in, and re-opened on later visits; the Page controller runs the
 * lifecycle. Until it is built a page shows only what `fixedItems` gives.
 */
export class Page extends Container<PageEvents> {
  static override itemType = 'page';

  isBuilt = false;
  /** Kept empty, so that the navigation bar shows no title of its own; in a page menu, the tab title. */
  title = '';
  /** Shown in the header while this page is active; empty leaves the header as it was. */
  pageTitle = '';
  /** Action of the header's left button while this page is on top; empty hides the button. */
  leftBtn = '';
  rightBtn = '';
  /** Whether the header offers the search while this page is on top (each tab's first page). */
  search = false;
  pageTypeId = 0;
  pageTrackingId: number | string = 0;
  hasInputs = false;
  unSelectLists = true;
  /** The record this page shows, if any. */
  data: unknown = undefined;
  /** What the share button hands on while this page is on top: a message, a picture's file name and its caption (none: the app's own). */
  shareMsg: string | null = null;
  shareImg: string | null = null;
  shareImgText: string | null = null;
  /** Whether the page scrolls as a whole; pages holding a map or a page menu do not. */
  scrollable = true;

  protected content: HTMLIonContentElement | null = null;
  private readonly bodyEl = document.createElement('div');

  protected override get itemsEl(): HTMLElement {
    return this.bodyEl;
  }

  override build(): void {
    super.build();
    this.el.classList.add('ion-page', 'qb-page');
    this.bodyEl.className = 'qb-page-body';
    if (this.scrollable) {
      this.content = document.createElement('ion-content');
      this.content.append(this.bodyEl);
      this.el.append(this.content);
    } else {
      this.el.append(this.bodyEl);
    }
    for (const item of this.fixedItems()) this.add(item);
  }

  /** Items shown before the page is built, such as a LoadingDisplay. */
  protected fixedItems(): Container['items'] {
    return [];
  }

  /** Builds the content; runs once, after the slide-in. */
  openView(): void {}

  /** Runs on every later opening. */
  reOpenView(): void {
    this.fireEvent('viewReopened', this);
  }

  /** Runs when the page leaves the top. */
  closeView(): void {}

  /** Drops the selection of every list and data view in the page. */
  unselectLists(): void {
    for (const list of this.queryBy((c) => c instanceof DataList)) list.deselectAll();
  }

  /**
   * Scrolls the page to its top, or, when it does not scroll as a whole, every
   * list in it. Lists in the sub-pages of a page menu scroll with their
   * sub-page, so those sub-pages go to their tops too.
   */
  scrollToTop(): void {
    if (this.content) {
      void this.content.scrollToTop(300);
      return;
    }
    const scrolling = (c: Component): c is DataList | Page => c instanceof DataList || (c instanceof Page && c.content !== null);
    for (const c of this.queryBy(scrolling)) c.scrollToTop();
  }
}

declare module './framework/itemTypes' {
  interface ItemTypes {
    page: Page;
  }
}
