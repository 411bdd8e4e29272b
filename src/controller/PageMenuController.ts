import { Controller, type Binding } from '../view/framework/Controller';
import type { Page } from '../view/Page';
import { PageController } from './PageController';

/**
 * Sub-pages of page menus: the sub-page shown is opened once the switch to
 * it has ended, and the one left is closed. Sub-pages change neither the
 * current page, the header buttons nor the audio.
 */
class PageMenuControllerClass extends Controller {
  oldPage: Page | null = null;
  newPage: Page | null = null;

  protected bindings(): Binding[] {
    return [
      { itemType: 'pageMenu', event: 'activate', handler: this.menuActivated },
      { itemType: 'pageMenu', event: 'activeItemChange', handler: this.subPageChanged },
      { itemType: 'pageMenu', event: 'hideItem', handler: this.oldHidden },
    ];
  }

  private menuActivated(_menu: unknown, page: Page): void {
    this.newPage = page;
    PageController.viewOpened(page);
  }

  private subPageChanged(_menu: unknown, page: Page, old: Page | undefined): void {
    if (old) PageController.viewClose(old);
    this.oldPage = old ?? null;
    this.newPage = page;
  }

  private oldHidden(_menu: unknown, old: Page | undefined, page: Page): void {
    if (old === this.oldPage) PageController.viewOpened(page);
  }
}

export const PageMenuController = new PageMenuControllerClass();
