// The Explore home built from a small content package.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { platform } from '../../src/platform/platform';
import { SectionController } from '../../src/controller/SectionController';
import type { ExplorePage } from '../../src/view/page/ExplorePage';
import type { Main } from '../../src/view/Main';
import { FIXTURE_CMS, FIXTURE_CMS_ONE, loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';

/**
 * The cast holds because the tests call this right after mounting, when the Explore home is on top
 * of the first section.
 */
const explore = (main: Main) => main.getSections()[0]!.getTopPage() as ExplorePage;
/**
 * The complete flag is also true for a picture that failed to load, so the width is needed to tell
 * a real picture from a broken one.
 */
const loaded = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0;

beforeAll(() => setUpScreens());

afterEach(() => {
  // Restoring the mocks matters beyond this test: the spied getInfo belongs to the shared platform
  // object, and a made-up device left in place would change the sizes in later tests.
  unmountMain();
  vi.restoreAllMocks();
});

describe('the Explore home', () => {
  it('shows the pictures of the first carousel record, by their percent-encoded names, with an indicator', async () => {
    await loadContent(FIXTURE_CMS);
    const page = explore(mountMain());
    const pictures = [...page.el.querySelectorAll<HTMLImageElement>('.qb-carousel img')];
    // Read as an attribute because the src property would give the absolute address. The space in
    // the first name must arrive as %20.
    expect(pictures.map((p) => p.getAttribute('src'))).toEqual([FIXTURE_CMS + 'images/main%20street.jpg', FIXTURE_CMS + 'images/mill-pond.jpg']);
    await expect.poll(() => pictures.every(loaded)).toBe(true);
    // The carousel lays out its indicator once it has its size, which a busy machine may give a frame later.
    await expect.poll(() => page.el.querySelectorAll('.swiper-pagination-bullet').length).toBe(2);
    // The alternative text keeps its markup at this level. The tags are gone only where the
    // caption is shown, as the last test checks.
    expect(page.carousel!.items.map((img) => (img as unknown as { altText: string }).altText)).toEqual(['Main Street in <em>spring</em>', 'The mill pond']);
  });

  it('fetches the picture shown first alone, and the others once it is in', async () => {
    await loadContent(FIXTURE_CMS);
    const page = explore(mountMain());
    const [first, second] = [...page.el.querySelectorAll<HTMLImageElement>('.qb-carousel img')];
    expect(first!.loading).not.toBe('lazy');
    // Holds only until the first picture is in. Nothing is awaited since mounting, so no load
    // event can have come between.
    expect(second!.loading).toBe('lazy');
    // The order of these waits follows the chain under test: the first picture loads, the second
    // changes from lazy to eager, and then it loads as well.
    await expect.poll(() => loaded(first!)).toBe(true);
    await expect.poll(() => second!.loading).toBe('eager');
    await expect.poll(() => loaded(second!)).toBe(true);
  });

  it('with one picture: one slide and no indicator', async () => {
    await loadContent(FIXTURE_CMS_ONE);
    const page = explore(mountMain());
    expect(page.el.querySelectorAll('.swiper-slide')).toHaveLength(1);
    expect(page.el.querySelector('.swiper-pagination')).toBeNull();
    // Leaves the two-picture package loaded for whatever runs next.
    await loadContent(FIXTURE_CMS);
  });

  // The last column is the height taken off for the status bar: 20 on the iOS row, nothing on
  // Android or without device information.
  it.each([
    ['no device information', null, 0],
    ['Android', { platform: 'android', osVersion: '14' }, 0],
    ['iOS 7 or later, under its status bar', { platform: 'iOS', osVersion: '17.4' }, 20],
  ])('sizes the frame and the carousel to the viewport: %s', async (_name, device, statusBar) => {
    await loadContent(FIXTURE_CMS);
    // Set before mounting, so that the page finds this device when it asks. For null the && passes
    // null on, so the first row gets no information at all instead of an object with only a model
    // and an id.
    vi.spyOn(platform().device, 'getInfo').mockResolvedValue(device && { ...device, model: 'test', uuid: 'test' });
    const page = explore(mountMain());
    // The third list button ("What's On", 50 px) is taken off too.
    const a = window.innerHeight - 117 - 50 - statusBar;
    const frame = page.el.querySelector<HTMLElement>('.qb-carousel')!;
    const swiper = page.el.querySelector<HTMLElement>('.swiper')!;
    // Ionic renders the page's scroll area a moment after it is attached.
    await expect.poll(() => frame.getBoundingClientRect().height).toBe(a - 132);
    // The carousel never gets lower than 150. In an 800 px high window under iOS, a is 800 - 117 -
    // 50 - 20 = 613, so the frame is 481 and the carousel 473. With a at 250 the sum would give
    // 110, and 150 applies.
    expect(swiper.getBoundingClientRect().height).toBe(Math.max(a - 140, 150));
  });

  it('offers "About Quellbrook", "Local Secrets" and "What\'s On" with arrows; the first two ask for their pages', async () => {
    await loadContent(FIXTURE_CMS);
    const page = explore(mountMain());
    const buttons = [...page.el.querySelectorAll<HTMLElement>('.qb-listButton')];
    expect(buttons.map((b) => b.textContent.trim())).toEqual(['About Quellbrook', 'Local Secrets', "What's On"]);
    for (const b of buttons) expect(b.getAttribute('detail')).toBe('true');
    // A list for assistive technology holds list items only.
    expect(page.el.querySelectorAll('[role="list"] > :not([role="listitem"])')).toHaveLength(0);
    // The spy only records and lets the call through to the real controller; the warnings this may
    // raise are kept out of the test output.
    const pushPage = vi.spyOn(SectionController, 'pushPage');
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    buttons[0]!.click();
    buttons[1]!.click();
    // The whole list of calls is compared, so an extra push, or a second argument to one of them,
    // would fail as well.
    expect(pushPage.mock.calls).toEqual([[{ itemType: 'aboutPage' }], [{ itemType: 'localSecretsPage' }]]);
  });

  it('a picture reached with the keyboard slides into the frame, and the indicator follows', async () => {
    await loadContent(FIXTURE_CMS);
    const page = explore(mountMain());
    const frame = page.el.querySelector<HTMLElement>('.swiper')!;
    const second = page.carousel!.items[1]!.el;
    // Ionic renders the page's scroll area a moment after it is attached.
    await expect.poll(() => frame.getBoundingClientRect().width).toBeGreaterThan(0);
    // Focus alone makes a browser scroll an element into view, by moving the frame's own scroll
    // position. The carousel has to change its slide instead.
    second.focus();
    await expect.poll(() => page.carousel!.getSwiper()!.activeIndex).toBe(1);
    // A scroll left over from the browser would add to the carousel's own shift and leave the
    // picture off its place, hence both this and the comparison of the left edges.
    expect(frame.scrollLeft).toBe(0);
    expect(second.getBoundingClientRect().left).toBe(frame.getBoundingClientRect().left);
    expect(page.el.querySelector('.swiper-pagination-bullet-active')).toBe(page.el.querySelectorAll('.swiper-pagination-bullet')[1]);
  });

  it('a tap on a picture shows its caption', async () => {
    await loadContent(FIXTURE_CMS);
    const page = explore(mountMain());
    page.el.querySelector<HTMLElement>('.qb-appImg')!.click();
    expect(document.querySelector('.qb-caption')!.textContent).toBe('Main Street in spring');
    // Closes the caption again, since it is looked up in the whole document and not inside the
    // page.
    document.querySelector<HTMLElement>('.qb-overlay')!.click();
  });
});
