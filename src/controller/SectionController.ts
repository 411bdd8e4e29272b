import { Controller, type Binding } from '../view/framework/Controller';
import { createComponent, isRegistered, type ComponentRecord } from '../view/framework/registry';
import { loadPages } from '../view/page/load';
import type { Main } from '../view/Main';
import { Page } from '../view/Page';
import type { Section } from '../view/Section';
import type { LeftBtn, RightBtn, SearchBtn } from '../view/HeaderBtn';
import { WEATHER_SPRITE } from '../view/headerActions';
import { AppVars } from '../utils/AppVars';
import { AppFuncs } from './AppFuncs';
import { PageController } from './PageController';
import { AudioController } from './AudioController';

/**
 * Sections and their stacks: the change of the page on top, the change of
 * section, the header buttons, the tab bar's double tap and the header's
 * own actions.
 */
class SectionControllerClass extends Controller {
  leftBtn: LeftBtn | null = null;
  rightBtn: RightBtn | null = null;
  searchBtn: SearchBtn | null = null;
  oldPage: Page | null = null;
  newPage: Page | null = null;
  tapCount = 0;

  /** The section shown; AppVars holds it for the rest of the app. */
  private get section(): Section | null {
    return AppVars.currentSection;
  }

  protected bindings(): Binding[] {
    return [
      { itemType: 'main', event: 'activeItemChange', handler: this.sectionChange },
      { itemType: 'main', event: 'tabTap', handler: this.tabTapped },
      { itemType: 'navigationView', event: 'push', handler: (_stack, page, old) => this.pageChange(old, page) },
      { itemType: 'navigationView', event: 'pop', handler: (_stack, page, old) => this.pageChange(old, page) },
      { itemType: 'navigationView', event: 'hideItem', handler: this.oldHidden },
      { action: 'scrollToTop', event: 'tap', handler: this.scrollToTop },
      { action: 'weather', event: 'tap', handler: this.weather },
      { action: 'link', event: 'tap', handler: (btn) => void AppFuncs.openLink(btn.link) },
      { action: 'email', event: 'tap', handler: (btn) => void AppFuncs.sendEmail(btn.email) },
    ];
  }

  /** Opens a page on the current section's stack, unless the page on top is already of its type. */
  pushPage(config: ComponentRecord): void {
    if (this.whenLoaded(config, () => this.pushPage(config))) return;
    const top = this.section?.getTopPage();
    if (top && top.itemType === config.itemType) return;
    this.pushOnStack(config);
  }

  /** Opens a page on the current section's stack, whatever is on top. */
  pushOnStack(config: ComponentRecord): void {
    if (!this.section) return;
    if (this.whenLoaded(config, () => this.pushOnStack(config))) return;
    const page = createComponent(config);
    if (page instanceof Page) this.section.pushPage(page);
  }

  /**
   * For a page type whose chunk has not arrived yet: fetches it, runs `then`
   * and answers true. A chunk that cannot be fetched leaves the screen as it is.
   */
  private whenLoaded(config: ComponentRecord, then: () => void): boolean {
    if (isRegistered(config.itemType)) return false;
    loadPages().then(
      // A type the chunk does not hold either is unknown: createComponent says so, and nothing loops.
      () => (isRegistered(config.itemType) ? then() : void createComponent(config)),
      (e: unknown) => console.error(`The page "${config.itemType}" could not be loaded`, e),
    );
    return true;
  }

  /** The current section's left button. */
  getLeftBtn(): LeftBtn | null {
    return this.leftBtn;
  }

  /** The page on top of a stack changes: old leaves, new arrives (opened once old is hidden). */
  private pageChange(old: Page | undefined | null, page: Page): void {
    if (old) PageController.viewClose(old);
    AudioController.stopAudio();
    this.oldPage = old ?? null;
    this.newPage = page;
    AppVars.currentPage = page;
    this.leftBtn?.setAction(page.leftBtn);
    this.rightBtn?.setAction(page.rightBtn);
    this.searchBtn?.setAction(page.search ? 'search' : '');
  }

  private oldHidden(_stack: unknown, old: Page, page: Page): void {
    if (old === this.oldPage) PageController.viewOpened(page);
  }

  private sectionChange(main: Main, section: Section, previous: Section | undefined): void {
    const leaving = AppVars.currentPage;
    AppVars.currentSection = section;
    this.leftBtn = section.leftBtn;
    this.rightBtn = section.rightBtn;
    this.searchBtn = section.searchBtn;

    if (!section.isBuilt) {
      // Built once its pages are there: a tab chosen before that shows its bar and waits.
      const again = () => AppVars.currentSection === section && !section.isBuilt && this.sectionChange(main, section, previous);
      if (this.whenLoaded(section.firstPage, again)) return;
      section.buildNavigation();
      const first = section.firstPage;
      if (first.pageTitle) {
        PageController.setNavTitle(first.pageTitle);
      } else if (first.title) {
        PageController.setNavTitle(first.title);
        first.pageTitle = first.title;
        first.title = '';
      }
      // The page that was shown leaves too, so every page is closed before it is opened again.
      if (leaving) PageController.viewClose(leaving);
      const page = createComponent(first);
      if (page instanceof Page) {
        section.pushPage(page);
        PageController.viewOpened(page);
      }
    } else {
      const top = section.getTopPage();
      if (top) {
        this.pageChange(leaving, top);
        PageController.viewOpened(top);
      }
    }
    this.tapCount = previous ? 0 : 1;
  }

  /** A tap on the tab bar; the second in a row takes the section back to its first page. */
  private tabTapped(): void {
    this.tapCount += 1;
    if (this.tapCount < 2) return;
    if (this.section && this.section.getStackSize() > 1) this.section.popToRoot();
    this.tapCount = 1;
  }

  private scrollToTop(): void {
    this.section?.getTopPage()?.scrollToTop();
  }

  /** The weather button: its ordinary picture back, and the forecast page. */
  private weather(): void {
    this.leftBtn?.setPicture(WEATHER_SPRITE.url, WEATHER_SPRITE.x, WEATHER_SPRITE.y, WEATHER_SPRITE.hiDpi);
    this.pushPage({ itemType: 'weatherPage' });
  }
}

export const SectionController = new SectionControllerClass();
