// Page types of the screen tests, each counting its lifecycle calls.
import { Page } from '../../src/view/Page';
import { PageMenu } from '../../src/view/PageMenu';
import { DataList } from '../../src/view/framework/DataList';
import { Button } from '../../src/view/framework/Button';
import { create } from '../../src/view/framework/Component';
import { registerType } from '../../src/view/framework/registry';

/**
 * Its counters and list are public so that a test can read how often each lifecycle method ran and
 * reach the rows. openView and closeView replace the inherited versions outright, while reOpenView
 * counts and then lets the inherited one do its work.
 */
export class ProbePage extends Page {
  static override itemType = 'probePage';
  override pageTypeId = 5;
  override pageTrackingId: number | string = 'probe';
  opened = 0;
  reopened = 0;
  closed = 0;
  list: DataList<string> | null = null;

  override openView(): void {
    this.opened++;
    this.list = this.add(create(DataList<string>, { records: ['Oak', 'Ash', 'Elm'] }));
    this.add(create(Button, { text: 'Visit the site', action: 'link', link: 'https://example.org/quellbrook' }));
    this.add(create(Button, { text: 'Write to us', action: 'email', email: 'visit@example.org' }));
  }

  override reOpenView(): void {
    this.reopened++;
    super.reOpenView();
  }

  override closeView(): void {
    this.closed++;
  }
}

/**
 * Differs from its parent by its type name alone, which gives tests a second, distinguishable page
 * with the same counters and contents.
 */
export class OtherPage extends ProbePage {
  static override itemType = 'otherPage';
}

export class StickyPage extends ProbePage {
  static override itemType = 'stickyPage';
  override unSelectLists = false;
}

/** A page holding a page menu; its sub-pages carry header buttons of their own, which must not apply. */
export class MenuPage extends Page {
  static override itemType = 'menuPage';
  override pageTitle = 'Menu';
  override rightBtn = 'share';
  override scrollable = false;
  menu: PageMenu | null = null;

  override openView(): void {
    // The sub-pages are named by type string, so both types must be registered before this runs.
    this.menu = this.add(
      create(PageMenu, {
        pages: [
          { itemType: 'probePage', title: 'First', rightBtn: 'camera', leftBtn: 'settings' },
          { itemType: 'otherPage', title: 'Second', rightBtn: 'delete', pageTrackingId: 'second' },
        ],
      }),
    );
  }
}

// Runs once on import, so importing this module is enough to create these pages by their itemType.
for (const P of [ProbePage, OtherPage, StickyPage, MenuPage]) registerType(P);
