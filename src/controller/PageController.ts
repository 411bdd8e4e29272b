import { Controller, type Binding } from '../view/framework/Controller';
import type { Page } from '../view/Page';
import { AppVars } from '../utils/AppVars';
import { AppFuncs } from './AppFuncs';

/**
 * The page lifecycle: a page shows its title when it becomes active, is
 * built on its first opening and re-opened later, is refreshed when it
 * comes back into view and closed when it leaves. The Section and PageMenu
 * controllers decide when; this controller does it.
 */
class PageControllerClass extends Controller {
  protected bindings(): Binding[] {
    return [
      { itemType: 'navigationView', event: 'activate', handler: (_stack, page: Page) => this.viewCreated(page) },
      { itemType: 'pageMenu', event: 'activate', handler: (_menu, page: Page) => this.viewCreated(page) },
      {
        itemType: 'pageMenu',
        event: 'activeItemChange',
        handler: (_menu, page: Page) => {
          this.viewCreated(page);
          this.refreshPage(page);
        },
      },
      { itemType: 'navigationView', event: 'reveal', handler: (_stack, page: Page) => this.refreshPage(page) },
    ];
  }

  /** Builds the page on its first opening, re-opens it later. */
  viewOpened(page: Page): void {
    if (!page.isBuilt) {
      this.setNavTitle(page.pageTitle);
      page.openView();
      page.isBuilt = true;
      page.fireEvent('openView', page);
    } else {
      page.reOpenView();
    }
  }

  /** A non-empty title becomes the header's title; an empty one leaves it. */
  setNavTitle(title: string): void {
    if (!title) return;
    AppVars.currentSection?.topText?.setText(title);
  }

  /** The page became the active item of its stack or page menu. */
  viewCreated(page: Page): void {
    this.setNavTitle(page.pageTitle);
    page.fireEvent('viewCreated', page);
  }

  /** A built page is shown again. */
  refreshPage(page: Page): void {
    if (!page.isBuilt) return;
    page.fireEvent('refreshPage', page);
    if (page.unSelectLists) page.unselectLists();
  }

  /** The page left. */
  viewClose(page: Page): void {
    page.fireEvent('closeView', page);
    page.closeView();
    if (page.hasInputs) void AppFuncs.unfocusFields();
  }
}

export const PageController = new PageControllerClass();
