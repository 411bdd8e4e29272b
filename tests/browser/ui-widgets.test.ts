// The shared widgets on their own.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { create } from '../../src/view/framework/Component';
import { setUpIonic } from '../../src/view/framework/ionic';
import { setUpPageIonic } from '../../src/view/framework/ionicPages';
import { ExpandableInfo, introParagraphs } from '../../src/view/ui/ExpandableInfo';
import { ExpandableBlock } from '../../src/view/ui/ExpandableBlock';
import { AppImg, CAPTION_GUARD_MS } from '../../src/view/ui/AppImg';
import { QuestionAction } from '../../src/view/ui/QuestionAction';
import { Footer } from '../../src/view/ui/Footer';
import { LoadError } from '../../src/view/ui/LoadError';
import { addBindings } from '../../src/view/framework/bus';
import '../../src/styles/app.css';
import '../../src/styles/pages.css';

/**
 * Numbers the paragraphs from 1 and puts a line break between them, so P(2) is "<p>Paragraph
 * 1</p>", a newline, "<p>Paragraph 2</p>". The number tells a test which paragraph came last.
 */
const P = (n: number) => Array.from({ length: n }, (_, i) => `<p>Paragraph ${i + 1}</p>`).join('\n');
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
const overlays = () => document.querySelectorAll('.qb-overlay');
/**
 * With no overlay open, querySelector gives null and the click throws, so a test that calls this
 * also proves that an overlay is there.
 */
const tapOutside = () => document.querySelector<HTMLElement>('.qb-overlay')!.click();

beforeAll(() => {
  setUpIonic();
  setUpPageIonic();
});

// Some tests end with a panel still open, and overlays() counts over the whole document, so
// leftovers in the body could spoil the next count. Restoring the mocks gives console.log back
// after the test that silences it.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('ExpandableInfo', () => {
  // The second row is the boundary: three paragraphs with three to show leave nothing over, so the
  // "more" button stays hidden. The third row has blank space around the text, which must not
  // count as a paragraph.
  it.each([
    ['two paragraphs, one shown', P(2), 1, 'Paragraph 1', true],
    ['exactly as many paragraphs as shown', P(3), 3, 'Paragraph 3', false],
    ['surrounding whitespace', `  \n${P(2)}\n  `, 1, 'Paragraph 1', true],
  ])('%s', (_name, text, showParagraphs, lastShown, hasMore) => {
    const info = create(ExpandableInfo, { text, showParagraphs });
    document.body.append(info.el);
    const shown = [...info.textCmp.el.querySelectorAll('p')].map((p) => p.textContent);
    // Looking at the last paragraph catches a cut that comes too late as well as one too early. If
    // nothing was drawn, at(-1) is undefined and the row fails.
    expect(shown.at(-1)).toBe(lastShown);
    expect(info.moreInfo.isHidden()).toBe(!hasMore);
    expect(info.el.classList.contains('border')).toBe(true);
  });

  it('shows the rest and hides its button on "more"; the short form does not come back', async () => {
    const info = create(ExpandableInfo, { heading: 'History', subHeading: 'Since <b>1850</b>', text: P(2), showParagraphs: 1 });
    document.body.append(info.el);
    // The short form holds the paragraphs alone: heading and subheading were given too, yet they
    // are not part of introText.
    expect(info.introText).toBe('<p>Paragraph 1</p>');
    await expect.element(page.getByRole('button', { name: 'Read more' })).toBeInTheDocument();
    info.moreInfo.el.click();
    // The click is followed at once by the checks, so the full text has to be in place
    // synchronously, with the headings still above it.
    expect(info.textCmp.el.querySelectorAll('p')).toHaveLength(2);
    expect(info.textCmp.el.querySelector('h2')!.textContent).toBe('History');
    expect(info.textCmp.el.querySelector('h3 b')!.textContent).toBe('1850');
    expect(info.moreInfo.isHidden()).toBe(true);
  });

  it('shows only the text without headings, and no rule with showBorder off', () => {
    const info = create(ExpandableInfo, { text: P(1), showBorder: false });
    expect(info.textCmp.el.querySelector('h2, h3')).toBeNull();
    expect(info.el.classList.contains('border')).toBe(false);
  });

  it('cleans script out of content HTML', () => {
    // Script can come in through an attribute and through an element, and the text has both. The
    // text check shows that the script's content goes too, not just its tags.
    const info = create(ExpandableInfo, { text: '<p onclick="alert(1)">Hi<script>alert(2)</script></p>' });
    expect(info.textCmp.el.innerHTML).not.toMatch(/script|onclick/);
    expect(info.textCmp.el.textContent).toBe('Hi');
  });

  it('cuts by paragraph ends', () => {
    // A null result means there is nothing to cut. That holds when the limit takes in the whole
    // text (two paragraphs, limit 2) and when no paragraph end is found, even with a limit of 0.
    expect(introParagraphs('<p>a</p><p>b</p><p>c</p>', 2)).toBe('<p>a</p><p>b</p>');
    expect(introParagraphs('<p>a</p><p>b</p>', 2)).toBeNull();
    expect(introParagraphs('no paragraphs at all', 0)).toBeNull();
  });
});

describe('ExpandableBlock', () => {
  it('created open shows its body and "minus"; one tap closes it', () => {
    // Keeps the toggle's log line out of the test output and records it for the check at the end.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const block = create(ExpandableBlock, { heading: 'Getting there', open: true, bodyItems: [{ itemType: 'footer' }] });
    document.body.append(block.el);
    expect(block.bodyCmp.isHidden()).toBe(false);
    // The body was configured with plain data, so this shows that the item type "footer" was
    // turned into a real Footer.
    expect(block.bodyCmp.items[0]).toBeInstanceOf(Footer);
    expect(block.headingBtn.iconEnd).toBe('minus');
    block.headingBtn.el.click();
    // One tap has to move four things together: the open flag, the body's visibility, the icon and
    // aria-expanded.
    expect(block.open).toBe(false);
    expect(block.bodyCmp.isHidden()).toBe(true);
    expect(block.headingBtn.iconEnd).toBe('plus');
    expect(block.headingBtn.el.getAttribute('aria-expanded')).toBe('false');
    expect(console.log).toHaveBeenCalledWith('toggleBlock');
  });

  it('closed by default; an icon adds the style hasIcon', () => {
    const plain = create(ExpandableBlock, { heading: 'Plain' });
    const withIcon = create(ExpandableBlock, { heading: 'Where', icon: 'location' });
    expect(plain.bodyCmp.isHidden()).toBe(true);
    expect(plain.headingBtn.iconEnd).toBe('plus');
    expect(plain.el.classList.contains('hasIcon')).toBe(false);
    expect(withIcon.el.classList.contains('hasIcon')).toBe(true);
    expect(withIcon.headingBtn.el.querySelector('ion-icon[slot="start"]')!.getAttribute('name')).toBe('location');
  });
});

describe('AppImg', () => {
  // Two separate reasons for a dead tap: the first row has no caption to show, the second has one
  // but switches it off.
  it.each([
    ['without a caption', { imagePath: 'x.jpg' }],
    ['with showInfo off', { imagePath: 'x.jpg', altText: 'A bridge', showInfo: false }],
  ])('%s does nothing when tapped', (_name, config) => {
    const img = create(AppImg, config);
    document.body.append(img.el);
    img.el.click();
    expect(overlays()).toHaveLength(0);
    expect(img.infoOpen).toBe(false);
  });

  it('pops the caption in over 200 ms and out over 100 ms, and opens no second panel within 300 ms of the first closing', async () => {
    const img = create(AppImg, { imagePath: 'x.jpg', altText: 'The <em>old</em> bridge', centerX: 0.2, centerY: 0.4 });
    document.body.append(img.el);
    img.el.click();
    expect(overlays()).toHaveLength(1);
    const panel = document.querySelector<HTMLElement>('.qb-caption')!;
    expect(panel.querySelector('em')!.textContent).toBe('old');
    expect(panel.getAnimations()[0]!.effect!.getTiming()).toMatchObject({ duration: 200, easing: 'ease-out' });
    // A tap on the picture while its panel is open must not stack a second panel on the first.
    img.el.click();
    expect(overlays()).toHaveLength(1);

    // Closed once it is in: its pop-in has ended, however long a busy machine took.
    await Promise.all(panel.getAnimations().map((a) => a.finished));
    // Because the pop-in has finished, the first animation listed after this tap is the closing
    // one, with its 100 ms.
    tapOutside();
    expect(panel.getAnimations()[0]!.effect!.getTiming()).toMatchObject({ duration: 100 });
    // The short polling interval keeps hiddenAt close to the moment the panel really went. A
    // coarse one would push the taps below later than their stated times.
    await expect.poll(() => overlays().length, { interval: 5 }).toBe(0);
    const hiddenAt = performance.now();
    // Waits are measured from hiddenAt and not from the previous tap, so they don't add up: the
    // tap at 240 waits some 220 ms after the one at 20.
    const tapAt = async (ms: number) => {
      await wait(hiddenAt + ms - performance.now());
      img.el.click();
      return overlays().length;
    };
    expect(await tapAt(20)).toBe(0);
    expect(await tapAt(240)).toBe(0);
    // Refused taps must not restart the guard. With the 300 ms of the title this tap comes at 380;
    // had the tap at 240 started a new guard, it would still be blocked.
    expect(await tapAt(CAPTION_GUARD_MS + 80)).toBe(1);
  });

  it('is a button named by its caption, and gives the focus back when its panel closes', async () => {
    const img = create(AppImg, { imagePath: 'x.jpg', altText: 'The <em>old</em> bridge' });
    document.body.append(img.el);
    // The accessible name is the caption without its markup.
    await expect.element(page.getByRole('button', { name: 'The old bridge' })).toBeInTheDocument();
    expect(img.el.getAttribute('aria-haspopup')).toBe('dialog');
    img.el.focus();
    // A key event made by script does not set off the browser's own click on Enter, so this passes
    // only if the widget handles the key itself.
    img.el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(overlays()).toHaveLength(1);
    document.querySelector('.qb-caption')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await expect.poll(() => overlays().length).toBe(0);
    expect(document.activeElement).toBe(img.el);
  });

  it('fills its box with the picture, cropped', () => {
    const img = create(AppImg, { imagePath: 'pic.jpg' });
    // The box gets a fixed size and joins the document first, since an element outside it has no
    // layout to measure.
    img.el.style.cssText = 'width: 200px; height: 100px';
    document.body.append(img.el);
    const picture = img.el.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('pic.jpg');
    expect(getComputedStyle(picture).objectFit).toBe('cover');
    expect(picture.getBoundingClientRect()).toMatchObject({ width: 200, height: 100 });
  });
});

describe('QuestionAction', () => {
  it('without buttons shows only the question', () => {
    // The sheet is not appended by the test: show() puts it into the document.
    const sheet = create(QuestionAction, { question: 'Remove from <b>favourites</b>?' });
    sheet.show();
    const panel = document.querySelector('.qb-question-sheet')!;
    expect(panel.querySelector('.qb-question b')!.textContent).toBe('favourites');
    expect(panel.querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('offers its buttons in order, their taps reach bindings by action, and a tap outside closes it', async () => {
    const remove = vi.fn();
    // The binding is found by the pair of "questionAction" and "remove". The cancel button has no
    // binding here.
    addBindings([{ within: 'questionAction', action: 'remove', event: 'tap', handler: remove }], null);
    const sheet = create(QuestionAction, {
      itemId: 'removeFav',
      question: 'Remove from favourites?',
      btns: [
        { text: 'Remove', action: 'remove' },
        { text: 'Cancel', action: 'cancel' },
      ],
    });
    sheet.show();
    const buttons = [...document.querySelectorAll<HTMLElement>('.qb-question-sheet ion-button')];
    expect(buttons.map((b) => b.textContent)).toEqual(['Remove', 'Cancel']);
    buttons[0]!.click();
    expect(remove).toHaveBeenCalledOnce();
    // This also relies on the sheet still being open after the tap on "Remove"; otherwise there
    // would be no overlay to click.
    tapOutside();
    await wait(300);
    expect(overlays()).toHaveLength(0);
  });
});

describe('Footer and LoadError', () => {
  it('the footer draws the logo 175 × 100 in a 140 px block', () => {
    const footer = create(Footer);
    document.body.append(footer.el);
    const logo = footer.el.querySelector('img')!;
    expect(logo.getAttribute('src')).toBe('resources/images/logo_quellbrook_footer.png');
    // Heights come from the style sheets imported above, so the footer has to be in the document
    // before it is measured.
    expect(footer.el.getBoundingClientRect().height).toBe(140);
    expect(logo.getBoundingClientRect()).toMatchObject({ width: 175, height: 100 });
  });

  it('the error box says "Error loading" in a 150 px box', () => {
    const error = create(LoadError);
    document.body.append(error.el);
    const box = error.el.querySelector<HTMLElement>('.qb-dark-box')!;
    expect(box.textContent.trim()).toBe('Error loading');
    expect(box.getBoundingClientRect()).toMatchObject({ width: 150, height: 150 });
  });
});
