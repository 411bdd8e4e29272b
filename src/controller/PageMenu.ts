import { Controller, type Binding } from '../view/framework/Controller';
import type { Page as PageView } from '../view/Page';
import { Page } from './Page';

/**
 * Sub-pages of page menus: the sub-page shown is opened once the switch to
 * it has ended, and the one left is closed. Sub-pages change neither the
 * current page, the header buttons nor the audio.
 */
class PageMenuController extends Controller {
  oldPage: PageView | null = null;
  newPage: PageView | null = null;

  protected bindings(): Binding[] {
    return [
      { itemType: 'pageMenu', event: 'activate', handler: this.menuActivated },
      { itemType: 'pageMenu', event: 'activeItemChange', handler: this.subPageChanged },
      { itemType: 'pageMenu', event: 'hideItem', handler: this.oldHidden },
    ];
  }

  private menuActivated(_menu: unknown, page: PageView): void {
    this.newPage = page;
    Page.viewOpened(page);
  }

  private subPageChanged(_menu: unknown, page: PageView, old: PageView | undefined): void {
    if (old) Page.viewClose(old);
    this.oldPage = old ?? null;
    this.newPage = page;
  }

  private oldHidden(_menu: unknown, old: PageView | undefined, page: PageView): void {
    if (old === this.oldPage) Page.viewOpened(page);
  }
}

export const PageMenu = new PageMenuController();
