// The share button: the share record of a page (its reading order, store link, picture link and texts) and what
// reaches the share sheet, from the Explore home and from test pages that carry share settings.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { platform } from '../../src/platform/platform';
import type { DeviceInfo, ShareFacility, ShareSheet } from '../../src/platform/types';
import { SharingController } from '../../src/controller/SharingController';
import { SectionController } from '../../src/controller/SectionController';
import { Page } from '../../src/view/Page';
import { registerType } from '../../src/view/framework/registry';
import type { Main } from '../../src/view/Main';
import { afterSlide, FIXTURE_CMS, loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';
import './ui-pages';

/**
 * Resolved against the test page's address because share links are compared as absolute URLs,
 * while the setting made in beforeAll is the bare path '/redirect-double/'. The two must name the
 * same path.
 */
const REDIRECT = new URL('/redirect-double/', location.href).href;
const GOOGLE_PLAY = `${REDIRECT}qb/googleplay`;
const ITUNES = `${REDIRECT}qb/itunes`;
const DEFAULT_MSG = "Here's an app that's a great companion to your next Quellbrook (Victoria) trip";

/** A page like the gallery viewer: it shares the picture on screen, which changes as the user swipes. */
class PicturesPage extends Page {
  /**
   * The key by which pushPage({ itemType: 'picturesPage' }) finds this class, so registerType has
   * to run before a test pushes the page.
   */
  static override itemType = 'picturesPage';
  override rightBtn = 'share';
  override shareMsg = 'A stunning moment in time captured in Quellbrook, Victoria';
  override shareImg = 'falls one.jpg';
  override shareImgText = 'The falls';
  /**
   * The third name holds spaces and an ampersand, so a link that was not encoded, or was encoded
   * twice, would differ from the expected one.
   */
  readonly pictures = ['falls one.jpg', 'mill pond.jpg', 'old bridge & ford.jpg'];

  swipeTo(index: number): void {
    // Moves the picture alone; shareImgText stays 'The falls', which the swipe test relies on when
    // it checks the caption.
    this.shareImg = this.pictures[index]!;
  }
}
registerType(PicturesPage);

/**
 * The sheets opened so far, in order. They are recorded by the default mock of share, so a test
 * that gives share another result leaves this list untouched.
 */
let sheets: { sheet: ShareSheet; copyText: string }[];
/**
 * Read by the getInfo mock at the time of the call, so a test can change platform between two taps
 * by assigning it.
 */
let device: DeviceInfo | null;
let canShare: MockInstance<ShareFacility['canShare']>;
let share: MockInstance<ShareFacility['share']>;

const rightBtn = (main: Main) => main.getActiveSection()!.rightBtn;
async function tapShare(main: Main): Promise<void> {
  rightBtn(main).el.click();
  // The click returns before the record is built, and sharingData turning non-null is the sign
  // that it is. A second tap in one test needs sharingData set back to null first, or this wait
  // passes at once on the old record.
  await vi.waitFor(() => expect(SharingController.sharingData).not.toBeNull());
  // A record can exist without an opened sheet, so a short pause lets the share call and what
  // follows it run before the caller looks.
  await new Promise((r) => setTimeout(r, 20));
}

beforeAll(async () => {
  await setUpScreens();
  setAppSettings({ redirectServiceUrl: '/redirect-double/' } as AppSettingsRecord);
});
beforeEach(async () => {
  sheets = [];
  device = { platform: 'android', osVersion: '14', model: 'Pixel', uuid: 'x' };
  vi.spyOn(platform().device, 'getInfo').mockImplementation(async () => device);
  canShare = vi.spyOn(platform().share, 'canShare').mockReturnValue(true);
  share = vi.spyOn(platform().share, 'share').mockImplementation(async (sheet, copyText) => {
    sheets.push({ sheet, copyText });
    return 'shared';
  });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // Static state that outlives a test: a record left by the previous one would end the wait in
  // tapShare too early.
  SharingController.sharingData = null;
  await loadContent(FIXTURE_CMS);
});
afterEach(() => {
  unmountMain();
  // Notices are taken out separately from the main view, so that one left by a test cannot be
  // found by the next test's query.
  document.querySelectorAll('ion-toast').forEach((t) => t.remove());
  vi.restoreAllMocks();
});

describe('the share record', () => {
  // The name is encoded once as a path segment and the width follows outside the encoding: 'a
  // b.jpg' ends in a%20b.jpg?width=400.
  const pictureLink = (name: string) => `${REDIRECT}qb/images/${encodeURIComponent(name)}?width=400`;

  // Fields are read in the order message, picture, caption, and the first one absent or empty ends
  // the reading; those after it keep their defaults. With a picture and a caption but no message,
  // all three results are therefore the defaults.
  it.each([
    ['no share settings: the defaults', {}, DEFAULT_MSG, '', 'Captured in Quellbrook'],
    ['a message only', { shareMsg: 'Walk with us' }, 'Walk with us', '', 'Captured in Quellbrook'],
    ['a message and a picture', { shareMsg: 'M', shareImg: 'a b.jpg' }, 'M', pictureLink('a b.jpg'), 'Captured in Quellbrook'],
    ['all three', { shareMsg: 'M', shareImg: 'x.jpg', shareImgText: 'Caption' }, 'M', pictureLink('x.jpg'), 'Caption'],
    ['no message: reading stops at once', { shareImg: 'x.jpg', shareImgText: 'Caption' }, DEFAULT_MSG, '', 'Captured in Quellbrook'],
    ['no picture: reading stops before the caption', { shareMsg: 'M', shareImgText: 'Caption' }, 'M', '', 'Captured in Quellbrook'],
    ['empty texts', { shareMsg: '', shareImg: '', shareImgText: '' }, DEFAULT_MSG, '', 'Captured in Quellbrook'],
  ])('with %s', (_name, page, msg, image, caption) => {
    expect(SharingController.buildShareRecord(page, 'android')).toMatchObject({ msg, image, caption });
  });

  // Letter case does not matter for Android, and 'web' gets the same store link as 'ios'.
  it.each([
    ['android', GOOGLE_PLAY],
    ['Android', GOOGLE_PLAY],
    ['ios', ITUNES],
    ['web', ITUNES],
  ])('links the store for %s', (name, link) => {
    expect(SharingController.buildShareRecord({}, name).link).toBe(link);
  });

  it('lays out body and fullBody', () => {
    const plain = SharingController.buildShareRecord({}, 'android');
    expect(plain.body).toBe(`${DEFAULT_MSG}\nDownload the app: ${GOOGLE_PLAY}`);
    // The picture link comes after a line break and a space, and these stay when there is no
    // picture, so fullBody then ends in a newline and a space.
    expect(plain.fullBody).toBe(`${plain.body}\n `);
    const picture = SharingController.buildShareRecord({ shareMsg: 'M', shareImg: 'x.jpg' }, 'ios');
    expect(picture.fullBody).toBe(`M\nDownload the app: ${ITUNES}\n ${pictureLink('x.jpg')}`);
  });
});

describe('the share button', () => {
  it('shares the Explore home with the defaults: message, subject, no picture and the store link of the platform', async () => {
    const log = vi.spyOn(console, 'log');
    const main = mountMain();
    await tapShare(main);
    // Comparing the whole list also proves that one tap opened one sheet. Without a picture the
    // text to copy equals body, lacking the trailing newline and space of fullBody.
    expect(sheets).toEqual([
      { sheet: { message: DEFAULT_MSG, subject: 'Quellbrook', image: '', link: GOOGLE_PLAY }, copyText: `${DEFAULT_MSG}\nDownload the app: ${GOOGLE_PLAY}` },
    ]);
    expect(log).toHaveBeenCalledWith('Sharing', SharingController.sharingData);

    device = { platform: 'ios', osVersion: '17', model: 'iPhone', uuid: 'y' };
    // Cleared so that tapShare waits for the record of the second tap, which has to pick up the
    // new device.
    SharingController.sharingData = null;
    await tapShare(main);
    expect(sheets[1]!.sheet.link).toBe(ITUNES);
  });

  it('shares the picture on screen after a swipe to the third', async () => {
    const main = mountMain();
    SectionController.pushPage({ itemType: 'picturesPage' });
    await afterSlide();
    // The swipe comes after the page is built and before the tap, so the shared picture must be
    // read from the page when the button is tapped.
    (main.getActiveSection()!.getTopPage() as PicturesPage).swipeTo(2);
    await tapShare(main);
    expect(sheets[0]!.sheet).toEqual({
      message: 'A stunning moment in time captured in Quellbrook, Victoria',
      subject: 'Quellbrook',
      image: `${REDIRECT}qb/images/old%20bridge%20%26%20ford.jpg?width=400`,
      link: GOOGLE_PLAY,
    });
    // With a picture the text to copy is the full one, including the picture link.
    expect(sheets[0]!.copyText).toBe(SharingController.sharingData!.fullBody);
    expect(SharingController.sharingData!.caption).toBe('The falls');
  });

  it('shares a page holding a page menu with its own message, whichever sub-page shows', async () => {
    const main = mountMain();
    // The message is given in the pushed configuration, so it belongs to the page that holds the
    // menu and not to a sub-page.
    SectionController.pushPage({ itemType: 'menuPage', shareMsg: "Here's an app with some spectacular walks in Quellbrook, Victoria" });
    await afterSlide();
    await tapShare(main);
    expect(sheets[0]!.sheet.message).toBe("Here's an app with some spectacular walks in Quellbrook, Victoria");
  });

  it('says "Link copied" where the browser copied the text instead', async () => {
    // Replaces the recording mock: the result 'copied' instead of 'shared' is what brings up the
    // notice.
    share.mockResolvedValue('copied');
    await tapShare(mountMain());
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe('Link copied'));
  });

  it('writes a note and opens nothing where there is no share sheet; a failing sheet shows nothing', async () => {
    const log = vi.spyOn(console, 'log');
    canShare.mockReturnValue(false);
    const main = mountMain();
    await tapShare(main);
    expect(sheets).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/sharing is not ready/));
    // The record is built even though no sheet can open, which is also what lets tapShare finish
    // here.
    expect(SharingController.sharingData?.msg).toBe(DEFAULT_MSG);

    canShare.mockReturnValue(true);
    // The rejection must end inside the controller: no notice appears by the time tapShare
    // returns.
    share.mockRejectedValue(new Error('no sheet'));
    SharingController.sharingData = null;
    await tapShare(main);
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
