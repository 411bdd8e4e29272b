// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import shipped from '../../public/app-settings.json';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { setPlatform } from '../../src/platform/platform';
import type { DeviceInfo } from '../../src/platform/types';
import { AppFuncs } from '../../src/controller/AppFuncs';
import { parseCMSText } from '../../src/utils/contentLinks';
import { ContentLinkController } from '../../src/controller/ContentLinkController';
import { testPlatform } from '../support/stores-platform';

/**
 * Used both in the settings and in the links under test, so that the two agree. The cases with
 * other hosts rely on those not being in the list.
 */
const HOST = 'visitquellbrook.example';

// The shipped settings are kept apart from the host list, which is replaced before each test so
// that the links below count as the client's own.
beforeEach(() => {
  setAppSettings({
    ...(shipped as unknown as AppSettingsRecord),
    clientWebsiteHosts: [HOST, 'www.' + HOST, 'quellbrookshire.example'],
  });
});

// Fake timers and leftover elements would both reach into the next test: the unfocus tests look
// for their panel in the whole document.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/**
 * Builds the exact markup expected for a product link. The target is carried in data attributes
 * and the href is a bare "#", so the link does nothing useful without the installed click
 * listener.
 */
const product = (text: string, id: string, collection: string) =>
  `<a href="#" data-app-link="product" data-product-id="${id}" data-collection="${collection}">${text}</a>`;
/**
 * The link text is used twice, as the visible text and as the title of the page to open.
 */
const content = (text: string, address: string) => `<a href="#" data-app-link="content" data-title="${text}" data-address="${address}">${text}</a>`;

describe('parseCMSText', () => {
  // The app installs the listener of rewritten links with its controllers.
  beforeAll(() => ContentLinkController.installLinkHandler());

  // A link ends up in one of three ways: as a product link, as a content link, or as its bare
  // text. For example, "/tour/ 55 " gives product 55 of tour with the blanks trimmed, "/shops/12"
  // leaves just "Shop", and "/smartphoneapps/vic/3" gives a product link and a content link side
  // by side.
  it.each([
    ['text without links', 'Plain <b>text</b> & more', 'Plain <b>text</b> & more'],
    ['a host outside the list', 'See <a href="http://other.example/tour/1">Other</a> now', 'See Other now'],
    ['a listed host with a mapped collection', `Go to <a href="http://${HOST}/tour/ 55 ">River tours</a>!`, `Go to ${product('River tours', '55', 'tour')}!`],
    ['"attractions" read as "attraction"', `<a href="http://${HOST}/attractions/7">M</a>`, product('M', '7', 'attraction')],
    ['"restaurants" read as "restaurant"', `<a href="https://www.${HOST}/restaurants/8">R</a>`, product('R', '8', 'restaurant')],
    ['a "smartphoneapps" page', `<a href="http://${HOST}/smartphoneapps/info">Info</a>`, content('Info', `http://${HOST}/smartphoneapps/info`)],
    [
      'both: product link first',
      `<a href="http://${HOST}/smartphoneapps/vic/3">Centre</a>`,
      product('Centre', '3', 'vic') + content('Centre', `http://${HOST}/smartphoneapps/vic/3`),
    ],
    ['a listed host with an unmapped collection', `a <a href="http://${HOST}/shops/12">Shop</a> b`, 'a Shop b'],
    ['a host at the very start of the address', `<a href="${HOST}/tour/1">T</a>`, 'T'],
    [
      'several links with their tails',
      `x <a href="http://o.example/">one</a> y <a href="http://${HOST}/hire/2">two</a> z`,
      `x one y ${product('two', '2', 'hire')} z`,
    ],
  ])('%s', (_name, text, expected) => {
    expect(parseCMSText(text)).toBe(expected);
  });

  // Links come in every markup form; the text around them stays character for character, and no outside link survives.
  it.each([
    ['a link in single quotes after markup', `Open <b>daily</b>. Book <a href='https://t.example/'>here</a> today.`, 'Open <b>daily</b>. Book here today.'],
    ['a link with an attribute before its address', `a <a class="b" href="https://t.example/">x</a> b`, 'a x b'],
    ['a link in capitals', `a <A HREF=https://t.example/>x</A> b`, 'a x b'],
    ['an address without quotes', `<a href=http://${HOST}/tour/5>T</a>.`, `${product('T', '5', 'tour')}.`],
    ['a quoted ">" before the address', `<a title="1 > 0" href="http://${HOST}/tour/6">T</a>`, product('T', '6', 'tour')],
    ['a closing tag with a blank', `<a href="https://t.example/">x</a > y`, 'x y'],
    ['a link never closed', `a <a href="https://t.example/">x y`, 'a x y'],
    ['a link opened inside another', `<a href="https://o.example/">x <a href="https://t.example/">y</a> z`, 'x y z'],
    ['a closing tag without a link', 'a </a> b', 'a </a> b'],
    ['a tag that only starts with "a"', '<abbr title="x">A</abbr>', '<abbr title="x">A</abbr>'],
    ['markup inside a rewritten link', `<a href="http://${HOST}/tour/7"><b>Bold</b> walk</a>`, product('<b>Bold</b> walk', '7', 'tour')],
  ])('%s', (_name, text, expected) => {
    expect(parseCMSText(text)).toBe(expected);
  });

  it('runs the in-app operations when a rewritten link is tapped', () => {
    // Both operations are replaced, so the test sees what the listener passes on without any page
    // being opened.
    const openProduct = vi.spyOn(ContentLinkController, 'openProduct').mockImplementation(() => {});
    const openCMSPage = vi.spyOn(ContentLinkController, 'openCMSPage').mockImplementation(() => {});
    // An address under smartphoneapps that also names a mapped collection is rewritten to two
    // links, which is why one source link gives the pair taken apart on the next line.
    document.body.innerHTML = parseCMSText(`<p><a href="http://${HOST}/smartphoneapps/tour/9"><b>Walks</b> &amp; talks</a></p>`);
    const [productLink, contentLink] = [...document.querySelectorAll('a')];
    // The event must bubble to reach a listener above the link, and be cancelable for
    // defaultPrevented to become true.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    productLink!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(openProduct).toHaveBeenCalledWith('9', 'tour');
    contentLink!.click();
    // The title arrives as markup, with its tag and `&amp;` intact, so it has survived being
    // written into an attribute and read back.
    expect(openCMSPage).toHaveBeenCalledWith('<b>Walks</b> &amp; talks', `http://${HOST}/smartphoneapps/tour/9`);
    // One call each after two clicks shows that a click on one link does not also run the other's
    // operation.
    expect(openProduct).toHaveBeenCalledTimes(1);
    expect(openCMSPage).toHaveBeenCalledTimes(1);
  });

  it('leaves clicks elsewhere alone', () => {
    const openProduct = vi.spyOn(ContentLinkController, 'openProduct').mockImplementation(() => {});
    // The result is dropped on purpose: rewriting a text must not affect a link that did not come
    // from it.
    parseCMSText(`<a href="http://${HOST}/tour/1">t</a>`);
    document.body.innerHTML = '<a href="#other">other</a>';
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    document.querySelector('a')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(openProduct).not.toHaveBeenCalled();
  });
});

describe('ContentLinkController.openProduct and openCMSPage', () => {
  it('hand their page records to the section stack, bypassing the same-type guard', async () => {
    const { SectionController } = await import('../../src/controller/SectionController');
    // These spies call through, so the real section stack receives the records.
    const pushOnStack = vi.spyOn(SectionController, 'pushOnStack');
    const pushPage = vi.spyOn(SectionController, 'pushPage');
    ContentLinkController.openProduct('55', 'VISITOR centre');
    ContentLinkController.openCMSPage('About the app', `http://${HOST}/smartphoneapps/about`);
    // The product page's title is made from the collection name, 'VISITOR centre' becoming
    // 'Visitor Centre', while productType keeps the spelling it was given. A content page takes
    // its title unchanged.
    expect(pushOnStack.mock.calls).toEqual([
      [{ itemType: 'productPage', pageTitle: 'Visitor Centre', productId: '55', productType: 'VISITOR centre' }],
      [{ itemType: 'contentPage', pageTitle: 'About the app', contentPath: `http://${HOST}/smartphoneapps/about` }],
    ]);
    expect(pushPage).not.toHaveBeenCalled();
  });
});

describe('AppFuncs.unfocusFields', () => {
  // Replaces just the device part of the test platform. null stands for a shell that has no device
  // information to give.
  const onDevice = (info: Partial<DeviceInfo> | null) => setPlatform(testPlatform({ device: { getInfo: async () => info as DeviceInfo | null } }));

  it('moves focus to a throw-away field, hides it, then removes it', async () => {
    onDevice({ platform: 'android' });
    // Must come before unfocusFields, because timers started on the real clock would not follow
    // advanceTimersByTime.
    vi.useFakeTimers();
    const typing = document.createElement('input');
    document.body.appendChild(typing);
    typing.focus();

    await AppFuncs.unfocusFields();
    const panel = document.querySelector<HTMLElement>('.unfocus-panel')!;
    const field = panel.querySelector('input')!;
    expect([panel.style.width, panel.style.right, panel.style.top]).toEqual(['25px', '55px', '0px']);
    // The panel is already in the document, but focus has not moved yet: that happens in the first
    // timer.
    expect(document.activeElement).toBe(typing);

    vi.advanceTimersByTime(20);
    // The steps follow one another: focus moves after 20 ms, the field is hidden 20 ms later, and
    // the panel is removed 1000 ms after that. The 999 and 1 below check the last wait to the
    // millisecond.
    expect(document.activeElement).toBe(field);
    expect(field.style.display).toBe('');
    vi.advanceTimersByTime(20);
    expect(field.style.display).toBe('none');
    vi.advanceTimersByTime(999);
    expect(panel.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(panel.isConnected).toBe(false);
  });

  it('does nothing on iOS', async () => {
    onDevice({ platform: 'ios' });
    await AppFuncs.unfocusFields();
    expect(document.querySelector('.unfocus-panel')).toBeNull();
  });

  it('works outside a shell that reports the device', async () => {
    onDevice(null);
    vi.useFakeTimers();
    await AppFuncs.unfocusFields();
    expect(document.querySelector('.unfocus-panel')).not.toBeNull();
    // 20 + 20 + 1000 ms, the whole sequence in one go.
    vi.advanceTimersByTime(1040);
    expect(document.querySelector('.unfocus-panel')).toBeNull();
  });
});
