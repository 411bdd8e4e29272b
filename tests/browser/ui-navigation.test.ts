// The main view, its sections and their stacks, driven through the real controllers.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppVars } from '../../src/utils/AppVars';
import { AppFuncs } from '../../src/controller/AppFuncs';
import { Tracking } from '../../src/model/Tracking';
import { AudioController } from '../../src/controller/AudioController';
import { SectionController } from '../../src/controller/SectionController';
import type { Main } from '../../src/view/Main';
import type { Page } from '../../src/view/Page';
import { create } from '../../src/view/framework/Component';
import { HtmlText } from '../../src/view/framework/HtmlText';
import { afterSlide, loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';
import { MenuPage, ProbePage } from './ui-pages';
import { instanceOf } from '../support/instanceOf';
import './ui-pages';

const title = (main: Main) => main.getActiveSection()!.topText!.text;
const top = (main: Main) => main.getActiveSection()!.getTopPage() as Page;
const headerBtn = (main: Main, side: 'left' | 'right') => main.getActiveSection()![side === 'left' ? 'leftBtn' : 'rightBtn'];
const backBtn = (main: Main) => main.getActiveSection()!.el.querySelector<HTMLElement>('.qb-back-btn')!;
/**
 * Goes by the class that hides a button, not by its size or position on screen, so it can be asked
 * in the middle of a slide.
 */
const visible = (el: HTMLElement) => !el.classList.contains('qb-hidden');
/** Ionic moves an ion-button's aria-label onto its inner button when it first renders. */
const accessibleName = (el: HTMLElement) => el.getAttribute('aria-label') ?? el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
const tabButtons = (main: Main) => [...main.el.querySelectorAll<HTMLElement>('ion-tab-button')];

/**
 * Both are replaced before each test. The helpers above take the view as an argument, whereas the
 * tests read this one.
 */
let main: Main;
let stopAudio: MockInstance;

beforeAll(async () => {
  await setUpScreens();
  await loadContent();
});

// The spy goes in before the view is mounted, so it also sees calls made during start-up. It still
// runs the real stopAudio; tests that count calls clear it first.
beforeEach(() => {
  stopAudio = vi.spyOn(AudioController, 'stopAudio');
  main = mountMain();
});

// The view is taken down while the spies are still in place, and only then are the real methods
// put back.
afterEach(() => {
  unmountMain();
  vi.restoreAllMocks();
});

describe('the main view', () => {
  // Nothing is awaited here: the first section and its page must be built by the time mounting
  // returns, as no slide precedes them.
  it('shows four text-only tabs and opens Explore at once', () => {
    expect(tabButtons(main).map((b) => b.textContent.trim())).toEqual(['Explore', 'Walk', 'View', 'Plan']);
    expect(main.el.querySelector('ion-tab-bar ion-icon')).toBeNull();
    const section = main.getActiveSection()!;
    expect(section.itemId).toBe('exploreSection');
    expect(AppVars.currentSection).toBe(section);
    expect(AppVars.currentPage).toBe(top(main));
    expect(top(main).itemType).toBe('explorePage');
    expect(top(main).isBuilt).toBe(true);
    expect(title(main)).toBe('Explore');
  });

  it.each([
    [1, 'walkSection', 'walkPage', 'Walk'],
    // The View page's menu opens its first sub-page, whose title the header takes.
    [2, 'viewSection', 'viewPage', 'Gallery'],
    [3, 'planSection', 'planPage', 'Plan'],
  ])('tab %i opens %s on its first page %s titled %s', (index, sectionId, pageType, pageTitle) => {
    // Switching tabs builds the section and its first page at once, so the checks follow without a
    // wait. A first page has nothing below it, hence a stack of one and no back button.
    main.setActiveTab(index);
    const section = main.getActiveSection()!;
    expect(section.itemId).toBe(sectionId);
    expect(section.isBuilt).toBe(true);
    expect(section.getStackSize()).toBe(1);
    expect(top(main).itemType).toBe(pageType);
    // The page itself has no title, so the header's text comes from elsewhere: from the section,
    // or for View from the sub-page shown.
    expect(top(main).title).toBe('');
    expect(title(main)).toBe(pageTitle);
    expect(AppVars.currentPage).toBe(top(main));
    expect(visible(backBtn(main))).toBe(false);
  });
});

describe('pushing and popping pages', () => {
  it('slides a pushed page in over 300 ms and builds it only afterwards', async () => {
    // The stack, the current page and the header change at once, while building and opening wait
    // for the slide. The checks before the first await therefore see the page on top but still
    // unbuilt.
    SectionController.pushPage({ itemType: 'probePage', pageTitle: 'Probe' });
    const page = instanceOf(ProbePage, top(main));
    expect(page.itemType).toBe('probePage');
    expect(AppVars.currentPage).toBe(page);
    expect(title(main)).toBe('Probe');
    expect(visible(backBtn(main))).toBe(true);
    expect(page.isBuilt).toBe(false);
    expect(page.opened).toBe(0);
    // The animation has to be read while the slide runs, since a finished one is no longer listed
    // by getAnimations.
    const timing = page.el.getAnimations()[0]!.effect!.getTiming();
    expect(timing).toMatchObject({ duration: 300, easing: 'ease-out' });
    expect(stopAudio).toHaveBeenCalled();

    await afterSlide();
    // Building may come a little after the slide ends, so it is polled for. By then the page must
    // have been opened exactly once.
    await expect.poll(() => page.isBuilt).toBe(true);
    expect(page.opened).toBe(1);
  });

  it('ignores a second pushPage of the type on top, while pushOnStack still pushes', async () => {
    // The first page counts too: one push makes two, the repeated pushPage leaves it at two, and
    // pushOnStack makes three.
    SectionController.pushPage({ itemType: 'probePage' });
    SectionController.pushPage({ itemType: 'probePage' });
    expect(main.getActiveSection()!.getStackSize()).toBe(2);
    SectionController.pushOnStack({ itemType: 'probePage' });
    expect(main.getActiveSection()!.getStackSize()).toBe(3);
  });

  it('survives a page type that does not exist (yet)', () => {
    // The warning is silenced to keep the test output clear. What counts is that nothing is thrown
    // and the stack stays at its first page.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(() => SectionController.pushPage({ itemType: 'noSuchPage' })).not.toThrow();
    expect(main.getActiveSection()!.getStackSize()).toBe(1);
  });

  it('keeps the title of the page below when the pushed page has none', () => {
    // Walk is chosen so that the title below is known; the probe page is pushed without a
    // pageTitle and must leave it standing.
    main.setActiveTab(1);
    SectionController.pushPage({ itemType: 'probePage' });
    expect(title(main)).toBe('Walk');
  });

  // The two page types differ in what happens to a list selection on return: a probePage drops it
  // and a stickyPage keeps it. Everything else in the sequence must be the same for both.
  it.each([
    ['probePage', true],
    ['stickyPage', false],
  ])('going back to a %s re-opens it without rebuilding; lists cleared: %s', async (pageType, cleared) => {
    main.setActiveTab(1);
    SectionController.pushPage({ itemType: pageType, pageTitle: 'Trees' });
    await afterSlide();
    const below = instanceOf(ProbePage, top(main));
    // Selects "Ash", which the sticky case must still find after the round trip.
    below.list!.select(1);
    SectionController.pushPage({ itemType: 'otherPage', pageTitle: 'Other' });
    await afterSlide();
    expect(below.closed).toBe(1);
    // The listener is added only after the page was closed, so it counts nothing but the return.
    const refreshed = vi.fn();
    below.on('refreshPage', refreshed);

    // The pop works in two stages. Title, refreshPage and the clearing of the list come at once,
    // while viewReopened waits for the slide.
    main.getActiveSection()!.popPage();
    expect(title(main)).toBe('Trees');
    expect(refreshed).toHaveBeenCalledOnce();
    expect(below.list!.getSelection()).toEqual(cleared ? [] : ['Ash']);
    expect(below.reopened).toBe(0); // not before the slide has ended
    await afterSlide();
    // Still one: opening happens once in a page's life, and a later return counts as re-opening.
    // The stack then holds walkPage and this page.
    expect(below.opened).toBe(1);
    expect(below.reopened).toBe(1);
    expect(main.getActiveSection()!.getStackSize()).toBe(2);
    expect(AppVars.currentPage).toBe(below);
  });

  it('a pop during the push slide leaves the page below shown and re-opened', async () => {
    const first = top(main);
    SectionController.pushPage({ itemType: 'probePage' });
    const pushed = instanceOf(ProbePage, top(main));
    // The pop comes before the push slide has ended. The pushed page must then never open, and the
    // page below must not stay hidden by the push that was cut short.
    main.getActiveSection()!.popPage();
    await afterSlide();
    expect(top(main)).toBe(first);
    expect(first.isHidden()).toBe(false);
    expect(pushed.opened).toBe(0);
    expect(AppVars.currentPage).toBe(first);
  });

  it('pops back to the first page: back button hidden again, title back', async () => {
    SectionController.pushPage({ itemType: 'probePage', pageTitle: 'Probe' });
    await afterSlide();
    // Goes through the real back button instead of popPage. Title and button change at once, but
    // the popped page's element stays until its slide has ended.
    backBtn(main).click();
    expect(title(main)).toBe('Explore');
    expect(visible(backBtn(main))).toBe(false);
    await afterSlide();
    expect(main.getActiveSection()!.el.querySelectorAll('.qb-probePage')).toHaveLength(0);
  });
});

describe('switching sections', () => {
  it('closes the page left and re-opens the page shown, stopping audio each time', async () => {
    const exploreClosed = vi.fn();
    main.getSections()[0]!.getTopPage()!.on('closeView', exploreClosed);
    main.setActiveTab(1);
    // Also when the section shown is new: every page is closed before it opens again.
    expect(exploreClosed).toHaveBeenCalledOnce();
    // Gives Walk a second page, so that the later switches leave and show a page that is not the
    // section's first.
    SectionController.pushPage({ itemType: 'probePage', pageTitle: 'Probe' });
    await afterSlide();
    const walkTop = instanceOf(ProbePage, top(main));
    const explore = main.getSections()[0]!.getTopPage()!;
    // Recording both events in one list shows their order, and also that a page being shown is not
    // closed first when its section already exists.
    const exploreEvents: string[] = [];
    for (const e of ['closeView', 'viewReopened'] as const) explore.on(e, () => exploreEvents.push(e));

    // Mounting, the first switch and the push may all have stopped audio. Clearing the count makes
    // it one after the first switch below and two after the second.
    stopAudio.mockClear();
    main.setActiveTab(0);
    expect(walkTop.closed).toBe(1);
    expect(exploreEvents).toEqual(['viewReopened']);
    expect(AppVars.currentPage).toBe(explore);
    expect(title(main)).toBe('Explore');
    expect(stopAudio).toHaveBeenCalledTimes(1);

    main.setActiveTab(1);
    expect(exploreEvents).toEqual(['viewReopened', 'closeView']);
    // Coming back to a section re-opens its top page without building or opening it again, and its
    // stack of two is kept.
    expect(walkTop.reopened).toBe(1);
    expect(walkTop.opened).toBe(1);
    expect(main.getActiveSection()!.getStackSize()).toBe(2);
    expect(title(main)).toBe('Probe');
    expect(stopAudio).toHaveBeenCalledTimes(2);
  });
});

describe('tapping the tab bar', () => {
  // Clicks the real tab button, since the return to the first page hangs on the tap and not on
  // setActiveTab alone.
  const tap = (index: number) => tabButtons(main)[index]!.click();

  it('returns the first tab to its first page with one tap after start-up', async () => {
    SectionController.pushPage({ itemType: 'probePage' });
    await afterSlide();
    // Two pages above the first show that one tap pops them all, from a stack of three to one, and
    // not just the top one.
    SectionController.pushOnStack({ itemType: 'otherPage' });
    await afterSlide();
    tap(0);
    expect(main.getActiveSection()!.getStackSize()).toBe(1);
    expect(title(main)).toBe('Explore');
    // The pages popped at once leave as their slide ends, however late a busy machine ends it.
    await expect.poll(() => main.getActiveSection()!.el.querySelectorAll('.qb-page').length, { timeout: 10_000 }).toBe(1);
  });

  it('needs a second tap on a tab just switched to, and moves nothing on a first page', async () => {
    // This tap only switches the section. The next tap on the same tab, made with a page pushed,
    // is the one that returns to the first page.
    tap(1);
    expect(main.getActiveSection()!.itemId).toBe('walkSection');
    SectionController.pushPage({ itemType: 'probePage' });
    await afterSlide();
    tap(1);
    expect(main.getActiveSection()!.getStackSize()).toBe(1);
    await afterSlide();
    // With the first page already on top, further taps must neither empty the stack nor replace
    // the page.
    tap(1);
    tap(1);
    expect(main.getActiveSection()!.getStackSize()).toBe(1);
    expect(top(main).itemType).toBe('walkPage');
  });
});

describe('header buttons', () => {
  it('follow the page on top, and only it', async () => {
    expect(headerBtn(main, 'left').action).toBe('weather');
    expect(accessibleName(headerBtn(main, 'right').el)).toBe('Share');

    // The probe page brings no buttons, so both sides are hidden as soon as it is pushed, before
    // its slide has ended. The buttons of the page below must not show through.
    SectionController.pushPage({ itemType: 'probePage' });
    expect(visible(headerBtn(main, 'left').el)).toBe(false);
    expect(visible(headerBtn(main, 'right').el)).toBe(false);
    await afterSlide();

    SectionController.pushPage({ itemType: 'menuPage' });
    await afterSlide();
    const menuPage = instanceOf(MenuPage, top(main));
    // The menu's first sub-page must be built by now, and the header shows a right button only.
    expect(menuPage.menu!.getActiveItem()!.isBuilt).toBe(true);
    expect(visible(headerBtn(main, 'left').el)).toBe(false);
    expect(headerBtn(main, 'right').action).toBe('share');

    // Changing the sub-page leaves the header's button and the current page alone: the page on the
    // section's stack is still the menu page.
    menuPage.menu!.setActiveItem(1);
    await afterSlide();
    expect(headerBtn(main, 'right').action).toBe('share');
    expect(AppVars.currentPage).toBe(menuPage);

    // Two pops in a row without a wait: the header follows each at once. The first uncovers the
    // probe page without buttons, the second the Explore page with its weather button.
    main.getActiveSection()!.popPage();
    expect(visible(headerBtn(main, 'left').el)).toBe(false);
    main.getActiveSection()!.popPage();
    expect(headerBtn(main, 'left').action).toBe('weather');
    expect(visible(headerBtn(main, 'left').el)).toBe(true);
  });

  it('the weather button shows the icon sheet picture and asks for the weather page', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The spy still lets the push run, which is why warnings are silenced above it.
    const pushPage = vi.spyOn(SectionController, 'pushPage');
    const left = SectionController.getLeftBtn()!;
    expect(left).toBe(headerBtn(main, 'left'));
    left.setPicture('resources/images/weather/we_ico_12_sml@2x.png', 6, 6);
    left.el.click();
    // The path of a single picture goes in, but the button shows the shared icon sheet, shifted so
    // that the wanted picture is in view.
    expect(left.getPicture()).toContain('resources/images/sprites_icons.png');
    expect(left.el.style.getPropertyValue('--qb-picture-position')).toBe('-404px 2px');
    expect(pushPage).toHaveBeenCalledExactlyOnceWith({ itemType: 'weatherPage' });
  });

  it('every icon-only header button has an accessible name', () => {
    // Covers the buttons of every section mounted so far, hidden ones included. The name may sit
    // on the button or, once Ionic has rendered, on the inner one.
    for (const btn of main.el.querySelectorAll<HTMLElement>('.qb-leftBtn, .qb-rightBtn, .qb-back-btn')) {
      expect(accessibleName(btn)).toBeTruthy();
    }
  });
});

describe('the header and page menu layout', () => {
  const box = (el: Element) => el.getBoundingClientRect();

  it('lays the 36 px header buttons over the 41 px bar and the title 60 px in, screen width minus 120 wide', () => {
    const section = main.getActiveSection()!;
    const bar = box(section.el.querySelector('.qb-nav-bar')!);
    expect(bar.height).toBe(41);
    for (const btn of [section.leftBtn, section.rightBtn]) {
      const b = box(btn.el);
      expect(b.height).toBe(36);
      expect(b.top).toBeGreaterThanOrEqual(bar.top);
      expect(b.bottom).toBeLessThanOrEqual(bar.bottom);
      // They look 36 px high; a finger hits them over the bar's whole height, 44 px wide.
      expect(b.width).toBeGreaterThanOrEqual(44);
      // Half a pixel inside the top and bottom edges, so both points are surely within the bar but
      // beyond a 36 px button centred in it. The hit must still belong to this button; the message
      // gives the height that failed.
      for (const y of [bar.top + 0.5, bar.bottom - 0.5])
        expect(document.elementFromPoint(b.left + b.width / 2, y)?.closest('ion-button'), String(y)).toBe(btn.el);
    }
    expect(box(section.leftBtn.el).left).toBeLessThan(60);
    expect(box(section.rightBtn.el).right).toBeGreaterThan(window.innerWidth - 60);
    const titleBtn = box(section.topText!.el);
    // The left edge is measured from the section, not the window. With 60 px kept free on each
    // side, a 390 px wide screen leaves 270 px for the title.
    expect(titleBtn.left - box(section.el).left).toBe(60);
    expect(titleBtn.width).toBe(Math.round(window.innerWidth - 120));
    expect(titleBtn.height).toBe(41);
  });

  it('puts a page menu’s 46 px tab bar right under the header, across the page, with its sub-page shown below', async () => {
    SectionController.pushPage({ itemType: 'menuPage' });
    await afterSlide();
    const menuPage = instanceOf(MenuPage, top(main));
    const header = box(main.getActiveSection()!.el.querySelector('.qb-nav-bar')!);
    const tabs = box(menuPage.el.querySelector('.qb-page-menu-bar')!);
    // The bar must start exactly where the header ends and span the page, so a gap or an overlap
    // of even one pixel fails.
    expect(tabs).toMatchObject({ top: header.bottom, height: 46, left: box(menuPage.el).left, width: box(menuPage.el).width });
    const list = box(instanceOf(ProbePage, menuPage.menu!.getActiveItem()).list!.el);
    expect(list.top).toBeGreaterThanOrEqual(tabs.bottom);
    // A sub-page that had collapsed would still lie below the tabs, so its list must also have
    // some height.
    expect(list.height).toBeGreaterThan(0);
  });
});

describe('page menus', () => {
  it('open the shown sub-page after the switch and close the one left, without touching audio or the current page', async () => {
    SectionController.pushPage({ itemType: 'menuPage' });
    await afterSlide();
    const menuPage = instanceOf(MenuPage, top(main));
    // Only the sub-page shown is opened along with the menu page; the second waits until it is
    // switched to.
    const [first, second] = menuPage.menu!.items.map((p) => instanceOf(ProbePage, p));
    expect(first!.opened).toBe(1);
    expect(second!.opened).toBe(0);
    // The push itself stops audio, so its calls are cleared before checking that a switch inside
    // the menu makes none.
    stopAudio.mockClear();

    menuPage.menu!.setActiveItem(1);
    // Read straight after the switch, while the track is still moving. The sub-page left is closed
    // at once, and the one shown opens only when the slide is over.
    const slide = menuPage.el.querySelector<HTMLElement>('.qb-page-menu-track')!.getAnimations()[0]!;
    expect(slide.effect!.getTiming()).toMatchObject({ duration: 300, easing: 'ease-out' });
    expect(first!.closed).toBe(1);
    expect(second!.opened).toBe(0);
    await afterSlide();
    expect(second!.opened).toBe(1);
    expect(stopAudio).not.toHaveBeenCalled();
    expect(AppVars.currentPage).toBe(menuPage);
  });

  it('refresh a built sub-page shown again, dropping its list selection', async () => {
    SectionController.pushPage({ itemType: 'menuPage' });
    await afterSlide();
    const menu = instanceOf(MenuPage, top(main)).menu!;
    const first = instanceOf(ProbePage, menu.items[0]);
    first.list!.select(2);
    const refreshed = vi.fn();
    first.on('refreshPage', refreshed);
    // Leaving a sub-page does not refresh it. The refresh and the loss of the selection come with
    // the switch back, before that slide ends, and re-opening follows after it.
    menu.setActiveItem(1);
    await afterSlide();
    expect(refreshed).not.toHaveBeenCalled();
    menu.setActiveItem(0);
    expect(refreshed).toHaveBeenCalledOnce();
    expect(first.list!.getSelection()).toEqual([]);
    await afterSlide();
    expect(first.opened).toBe(1);
    expect(first.reopened).toBe(1);
  });
});

describe('buttons that carry a link or an e-mail address', () => {
  it('open the link and the e-mail composer wherever they stand', async () => {
    const openLink = vi.spyOn(AppFuncs, 'openLink');
    const sendEmail = vi.spyOn(AppFuncs, 'sendEmail');
    // Only the tracking is replaced; the other two spies record the call and let it through.
    vi.spyOn(Tracking, 'trackEventOnCurrent').mockImplementation(() => {});
    SectionController.pushPage({ itemType: 'probePage' });
    await afterSlide();
    // Relies on the order in the page: the link button comes first and the e-mail button second.
    const [link, email] = [...top(main).el.querySelectorAll<HTMLElement>('ion-button')];
    link!.click();
    email!.click();
    expect(openLink).toHaveBeenCalledWith('https://example.org/quellbrook');
    expect(sendEmail).toHaveBeenCalledWith('visit@example.org');
  });
});

describe('the title button', () => {
  /** Makes a scrolling page tall and scrolls it down; gives its scroll element. */
  async function scrolledDown(page: Page): Promise<HTMLElement> {
    page.add(create(HtmlText, { html: '<p>Tall</p>'.repeat(200) }));
    const scroller = await page.el.querySelector('ion-content')!.getScrollElement();
    // Sets the position anew on each try, because the browser limits it to the height laid out so
    // far. Until the 200 paragraphs have been laid out, 600 may not be reachable.
    await expect.poll(() => ((scroller.scrollTop = 600), scroller.scrollTop)).toBe(600);
    return scroller;
  }
  const tapTitle = () => main.getActiveSection()!.topText!.el.click();

  it('scrolls the page on top back to its top', async () => {
    SectionController.pushPage({ itemType: 'probePage' });
    await afterSlide();
    const scroller = await scrolledDown(top(main));
    tapTitle();
    // Waits for the result only, so the page may scroll back smoothly or in one jump.
    await expect.poll(() => scroller.scrollTop).toBe(0);
  });

  it('on a page that does not scroll as a whole, scrolls what its sub-pages show', async () => {
    SectionController.pushPage({ itemType: 'menuPage' });
    await afterSlide();
    // The sub-page is the one made tall, and its own scroll element is watched; a tap that
    // scrolled only the menu page would leave it at 600.
    const scroller = await scrolledDown(instanceOf(MenuPage, top(main)).menu!.getActiveItem()!);
    tapTitle();
    await expect.poll(() => scroller.scrollTop).toBe(0);
  });
});
