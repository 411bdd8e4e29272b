// The View tab on a small content package: the gallery list, the viewer's
// caption panel and share fields, and the user's photos with a camera and a
// question dialog standing in for the platform's.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { AppVars } from '../../src/utils/AppVars';
import { platform } from '../../src/platform/platform';
import type { Platform } from '../../src/platform/types';
import { getStore } from '../../src/store';
import { ViewController } from '../../src/controller/ViewController';
import { SharingController } from '../../src/controller/SharingController';
import { setAppSettings, type AppSettingsRecord } from '../../src/utils/AppSettings';
import { Photos, type PhotoRow } from '../../src/model/Photos';
import type { Main } from '../../src/view/Main';
import { GalleryPage } from '../../src/view/page/GalleryPage';
import type { MyPhotosPage } from '../../src/view/page/MyPhotosPage';
import '../../src/view/page';
import '../../src/styles/view.css';
import { FIXTURE_CMS, afterSlide, loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';
import { instanceOf } from '../support/instanceOf';
import { PHOTOS_UNAVAILABLE, PhotosUnavailableError } from '../../src/platform/photosUnavailable';

/** Waits allow for a machine busy with other work. */
const SLOW = { timeout: 15_000 };

/**
 * A picture that really loads, used as the address of a photo. Tests append '?a', '?b' and so on
 * to get distinct rows showing the same file.
 */
const PICTURE = FIXTURE_CMS + 'images/mill-pond.jpg';
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

let main: Main;
/**
 * Index 2 is the View tab, the same number that openViewTab passes to setActiveTab.
 */
const viewSection = () => main.getSections()[2]!;
const topPage = () => viewSection().getTopPage()!;
const viewer = () => instanceOf(GalleryPage, topPage());
const menuTabs = () => [...viewSection().el.querySelectorAll<HTMLElement>('.qb-page-menu-tab')];
/**
 * My Photos is a sub-page inside the View page, so it is searched for below the top page. It is
 * looked up anew on each call, which lets a retrying wait pick up a page built later.
 */
const myPhotos = () =>
  viewSection()
    .getTopPage()!
    .queryBy((c) => c.itemType === 'myPhotosPage')[0] as MyPhotosPage;
const captionShown = () => !viewer().captionPanel!.isHidden();
const captionText = () => viewer().captionPanel!.el.textContent.trim();

/**
 * Turns the callback interface into a promise; a result of null or undefined counts as no photos.
 */
const rows = () => new Promise<PhotoRow[]>((resolve) => Photos.getPhotos({ success: (r) => resolve(r ?? []) }));
const tapPicture = (index: number) => viewer().carousel!.items[index]!.el.click();

/** Resolves once the page on top of the View section is built (its slide has ended). */
async function topBuilt(type: string): Promise<void> {
  await afterSlide();
  // Type and built state are compared as a pair, so a failure shows which page was on top as well
  // as whether it was built.
  await vi.waitFor(() => expect([topPage().itemType, topPage().isBuilt]).toEqual([type, true]), SLOW);
}

async function openViewTab(): Promise<void> {
  main = mountMain();
  main.setActiveTab(2);
  await topBuilt('viewPage');
}

/**
 * The index follows store order in the fixtures: 0 has three pictures, 1 has one and 2 has none.
 */
async function openGallery(index: number): Promise<void> {
  viewSection().el.querySelectorAll<HTMLElement>('.qb-galleryListPage ion-item')[index]!.click();
  await topBuilt('galleryPage');
}

// The order matters: setUpScreens installs the platform and opens the database, and the content
// stores and the photos are set up on top of that.
beforeAll(async () => {
  await setUpScreens();
  await loadContent(FIXTURE_CMS);
  await new Promise((resolve) => getStore('galleries').load({ callback: resolve }));
  Photos.setUp();
});

afterEach(() => {
  // Restoring mocks undoes spies only. The camera and dialog that the photo tests assign to the
  // platform stay until the next beforeEach there replaces them.
  unmountMain();
  vi.restoreAllMocks();
});

describe('the gallery list', () => {
  it('shows the introduction and every gallery in store order, under the View page with its camera button', async () => {
    await openViewTab();
    expect(topPage().itemType).toBe('viewPage');
    expect(viewSection().rightBtn.action).toBe('camera');
    expect(menuTabs().map((t) => t.textContent.trim())).toEqual(['Gallery', 'My Photos']);
    const list = viewSection().el.querySelector('.qb-galleryListPage')!;
    expect(list.querySelector('.qb-gallery-intro')!.textContent).toContain('A Secret Alpine Treat: Spectacular vistas');
    expect([...list.querySelectorAll('.qb-gallery-title strong')].map((t) => t.textContent)).toEqual(['Streets & Ponds', 'One Picture', 'Nothing Yet']);
    // Two bands for three galleries: the gallery without pictures has no image. The space in the
    // file name is encoded in the address.
    expect([...list.querySelectorAll('.qb-gallery-band img')].map((i) => i.getAttribute('src'))).toEqual([
      FIXTURE_CMS + 'images/main%20street.jpg',
      FIXTURE_CMS + 'images/mill-pond.jpg',
    ]);
  });
});

describe('the viewer', () => {
  it('opens a gallery on its first picture, titled by the gallery, with the share fields of that picture', async () => {
    await openViewTab();
    // Set to true beforehand to prove that opening a gallery resets a flag left over from an
    // earlier viewer.
    ViewController.infoOpen = true;
    await openGallery(0);
    const page = viewer();
    expect(ViewController.infoOpen).toBe(false);
    expect(page.itemType).toBe('galleryPage');
    expect(viewSection().topText!.text).toBe('Streets & Ponds');
    expect(viewSection().rightBtn.action).toBe('share');
    // Captions keep their markup as text at this stage, and a picture without one gets null rather
    // than an empty string.
    expect(page.entries).toEqual([
      { imagePath: FIXTURE_CMS + 'images/main%20street.jpg', altText: 'Main Street in <em>spring</em>' },
      { imagePath: FIXTURE_CMS + 'images/mill-pond.jpg', altText: 'The mill pond' },
      { imagePath: FIXTURE_CMS + 'images/mill-pond.jpg', altText: null },
    ]);
    expect(page.carousel!.getActiveIndex()).toBe(0);
    // The share field holds the bare file name, decoded and without its folder, unlike imagePath.
    expect([page.shareImg, page.shareImgText]).toEqual(['main street.jpg', 'Main Street in <em>spring</em>']);
    // The share link names the file once encoded, as the redirect service expects.
    setAppSettings({ redirectServiceUrl: '/redirect/' } as AppSettingsRecord);
    // Because shareImg is decoded, encoding it here gives main%20street.jpg. Starting from the
    // encoded path would give main%2520street.jpg.
    expect(SharingController.buildShareRecord(page, 'ios').image).toBe(new URL('/redirect/qb/images/main%20street.jpg?width=400', location.href).href);
    expect(page.shareMsg).toBe('A stunning moment in time captured in Quellbrook, Victoria');
    // The pictures' own caption pop-up stays off: the panel replaces it.
    expect(page.el.querySelectorAll('.qb-appImg[role="button"]')).toHaveLength(0);
  });

  it('the caption panel: open on a tap, follows a swipe, closes on the next tap; a picture without caption opens none', async () => {
    await openViewTab();
    await openGallery(0);
    const page = viewer();
    tapPicture(0);
    expect(ViewController.infoOpen).toBe(true);
    expect(captionShown()).toBe(true);
    // The caption is rendered as HTML, so its em tag becomes an element instead of showing as
    // text.
    expect(page.captionPanel!.el.querySelector('em')!.textContent).toBe('spring');
    // Read straight after the tap, while the opening animation is still running; getAnimations
    // does not list one that has finished without a lasting effect.
    expect(page.captionPanel!.el.getAnimations()[0]!.effect!.getTiming()).toMatchObject({ duration: 300, easing: 'ease-out' });

    // A duration of 0 makes the swipe take effect at once, so the checks that follow need no
    // waiting.
    page.carousel!.getSwiper()!.slideNext(0);
    expect([page.shareImg, page.shareImgText]).toEqual(['mill-pond.jpg', 'The mill pond']);
    expect(captionShown()).toBe(true);
    expect(captionText()).toBe('The mill pond');

    tapPicture(1);
    // The flag turns false on the tap itself, while the panel stays visible until its closing
    // animation ends. The flag is therefore checked directly and the panel waited for.
    expect(ViewController.infoOpen).toBe(false);
    await vi.waitFor(() => expect(captionShown()).toBe(false), SLOW);

    page.carousel!.getSwiper()!.slideNext(0);
    // The second and third entries use the same file, so the caption alone shows that the swipe
    // reached the third picture.
    expect([page.shareImg, page.shareImgText]).toEqual(['mill-pond.jpg', null]);
    tapPicture(2);
    expect(ViewController.infoOpen).toBe(false);
    expect(captionShown()).toBe(false);
  });

  it('a tap on the panel hides it; picture taps in the next 300 ms neither reopen nor stack panels', async () => {
    await openViewTab();
    await openGallery(0);
    tapPicture(0);
    viewer().captionPanel!.el.click();
    // Tapping the panel hides it but leaves infoOpen true. The flag runs true, true after the
    // panel tap, false after the next picture tap, and true again once the tap after the pause
    // reopens the panel.
    expect(ViewController.infoOpen).toBe(true);
    tapPicture(0); // still counted open: this tap only closes
    expect(ViewController.infoOpen).toBe(false);
    await wait(350);
    tapPicture(0);
    expect(ViewController.infoOpen).toBe(true);
    // Waits past the 300 ms animation once more, so a late hide from the earlier closing would
    // show up as a hidden panel here.
    await wait(350);
    expect(captionShown()).toBe(true);
    expect(viewer().el.querySelectorAll('.qb-captionPanel')).toHaveLength(1);
  });

  it('from the keyboard: the arrows swipe, Enter opens and closes the caption', async () => {
    await openViewTab();
    await openGallery(0);
    const page = viewer();
    // Sent to the carousel element itself, which takes keyboard focus through its tabIndex of 0.
    const key = (k: string) => page.carousel!.el.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true }));
    expect(page.carousel!.el.tabIndex).toBe(0);
    key('ArrowRight');
    // An arrow key starts a swipe whose result may come later, unlike slideNext(0), so the share
    // field is waited for.
    await vi.waitFor(() => expect(page.shareImgText).toBe('The mill pond'), SLOW);
    key('Enter');
    expect(captionText()).toBe('The mill pond');
    key('Enter');
    expect(ViewController.infoOpen).toBe(false);
  });

  it('a gallery of one picture: its share fields and caption, no position indicator', async () => {
    await openViewTab();
    await openGallery(1);
    const page = viewer();
    expect([page.shareImg, page.shareImgText]).toEqual(['mill-pond.jpg', 'Only the pond']);
    expect(page.el.querySelector('.swiper-pagination')).toBeNull();
    tapPicture(0);
    expect(captionText()).toBe('Only the pond');
  });

  it('a gallery without pictures: an empty viewer that says so, and no picture to share', async () => {
    // Watches without silencing, to prove that an empty gallery opens without an error being
    // logged.
    const errors = vi.spyOn(console, 'error');
    await openViewTab();
    await openGallery(2);
    const page = viewer();
    expect(page.el.querySelectorAll('.swiper-slide')).toHaveLength(0);
    expect(page.el.querySelector('.qb-viewer-empty')!.textContent).toContain('no pictures');
    expect([page.shareImg, page.shareImgText]).toEqual([null, null]);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('my photos', () => {
  // Outcomes of the coming camera calls, used up from the front: an address is a photo taken, null
  // a cancelled one, and an Error is thrown. An empty queue acts like a cancel.
  let taken: (string | null | Error)[];
  // Answers to the coming questions, in order; with none left the answer is "no", so nothing is
  // deleted by accident.
  let answers: boolean[];
  let confirm: Mock<Platform['dialog']['confirm']>;
  // Addresses the app has told the camera to give up, checked after a deletion.
  let forgotten: string[];

  beforeEach(async () => {
    // Photos outlive a test in the database, so they are removed first. The deletes are not
    // awaited; the second read comes after them and its answer marks the point to go on.
    await rows().then(async (all) => {
      for (const r of all) Photos.deletePhoto(r.id);
      await rows();
    });
    taken = [];
    answers = [];
    forgotten = [];
    // Changes the installed platform object in place, since the camera and dialog it comes with
    // throw when called. Each test gets fresh ones that use the queues emptied above.
    Object.assign(platform(), {
      camera: {
        takePicture: async () => {
          const next = taken.shift();
          if (next instanceof Error) throw next;
          return next ?? null;
        },
        forgetPicture: async (address: string) => void forgotten.push(address),
      },
      dialog: { confirm: (confirm = vi.fn(async () => answers.shift() ?? false)) },
    });
  });

  async function showMyPhotos(): Promise<void> {
    menuTabs()[1]!.click();
    await afterSlide();
  }

  /** Waits until the sub-page shows this many thumbnails (0: the prompt). */
  async function shows(count: number): Promise<void> {
    // The list is rebuilt some time after a photo is saved or deleted, so the page is looked up
    // and counted again on each try.
    await vi.waitFor(() => {
      const page = myPhotos();
      if (count === 0) expect(page.el.querySelector('.qb-no-photos')).not.toBeNull();
      else expect(page.el.querySelectorAll('.qb-photo-thumb')).toHaveLength(count);
    }, SLOW);
  }

  it('the prompt when empty; a photo taken from it replaces the prompt with a grid of one', async () => {
    await openViewTab();
    await showMyPhotos();
    await shows(0);
    expect(viewSection().topText!.text).toBe('My Photos');
    expect(myPhotos().el.querySelector('.qb-no-photos')!.textContent.replace(/\s+/g, ' ').trim()).toBe('Start taking your own photos of Quellbrook');
    // The outcome has to be queued before the tap, because the tap on the prompt calls the camera.
    taken.push(PICTURE);
    myPhotos().el.querySelector<HTMLElement>('.qb-no-photos')!.click();
    await shows(1);
    expect(myPhotos().el.querySelector('.qb-photo-thumb')!.getAttribute('src')).toBe(PICTURE);
  });

  it('photos that cannot be read: the sub-page says so rather than wait', async () => {
    // Reports a failure through the error callback at once, which must lead to the alert and not
    // to the prompt for an empty list.
    vi.spyOn(Photos, 'getPhotos').mockImplementation((callbacks) => callbacks.error?.());
    await openViewTab();
    await showMyPhotos();
    await vi.waitFor(() => expect(myPhotos().el.querySelector('[role="alert"]')?.textContent.trim()).toBe('Error loading'), SLOW);
    expect(myPhotos().el.querySelector('.qb-no-photos')).toBeNull();
  });

  it('a cancelled or failed camera changes nothing and shows nothing', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await openViewTab();
    await showMyPhotos();
    await shows(0);
    // One outcome for each of the two taps below: the first is cancelled, the second fails and is
    // logged.
    taken.push(null, new Error('camera unavailable'));
    viewSection().rightBtn.el.click();
    viewSection().rightBtn.el.click();
    // Nothing is expected to change on screen, so there is no condition to wait for and a fixed
    // pause has to do.
    await wait(100);
    await shows(0);
    expect(await rows()).toEqual([]);
    expect(error).toHaveBeenCalledWith('camera', expect.any(Error));
    expect(document.querySelector('ion-toast, ion-alert')).toBeNull();
  });

  it('a browser with nowhere to keep photos says so, and logs no error', async () => {
    const error = vi.spyOn(console, 'error');
    await openViewTab();
    await showMyPhotos();
    await shows(0);
    // This error type is told apart from an ordinary failure: the user gets a notice and
    // console.error stays unused.
    taken.push(new PhotosUnavailableError());
    viewSection().rightBtn.el.click();
    await vi.waitFor(() => expect(document.querySelector('ion-toast')?.message).toBe(PHOTOS_UNAVAILABLE), SLOW);
    // Awaited so that the notice has left the document before the next test looks for one.
    await document.querySelector('ion-toast')!.dismiss();
    await shows(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('a photo taken while the Gallery sub-page is shown still rebuilds the My Photos list', async () => {
    await openViewTab();
    await showMyPhotos();
    await shows(0);
    menuTabs()[0]!.click();
    await afterSlide();
    taken.push(PICTURE);
    viewSection().rightBtn.el.click();
    // The tab is not switched back: the count is taken from the My Photos sub-page while Gallery
    // is the one chosen.
    await shows(1);
  });

  it('the third thumbnail opens the viewer on the third photo, with the delete button; "no" keeps it', async () => {
    for (const name of ['a', 'b', 'c']) Photos.savePhoto(`${PICTURE}?${name}`);
    await openViewTab();
    await showMyPhotos();
    await shows(3);
    myPhotos().el.querySelectorAll<HTMLElement>('.qb-photo-grid ion-item')[2]!.click();
    await topBuilt('galleryPage');
    const page = viewer();
    expect(page.itemType).toBe('galleryPage');
    // Counted from 0, so the third thumbnail gives 2, the same as the carousel's active index.
    expect(page.imgNum).toBe(2);
    expect(page.carousel!.getActiveIndex()).toBe(2);
    expect(viewSection().topText!.text).toBe('My Photos');
    expect(viewSection().rightBtn.action).toBe('delete');
    expect(page.shareImgText).toBeNull();
    // The user's photos carry no caption, so a tap on one leaves the panel closed.
    tapPicture(2);
    expect(ViewController.infoOpen).toBe(false);

    answers.push(false);
    viewSection().rightBtn.el.click();
    await wait(50);
    expect(confirm).toHaveBeenCalledWith('Delete?', '');
    // The very same page object is still on top, so the refusal neither closed nor rebuilt the
    // viewer.
    expect(topPage()).toBe(page);
    expect((await rows()).map((r) => r.image.split('?')[1])).toEqual(['a', 'b', 'c']);
  });

  it('"yes" deletes the shown photo, goes back to the View page and rebuilds the list; after the last, the prompt', async () => {
    for (const name of ['a', 'b']) Photos.savePhoto(`${PICTURE}?${name}`);
    await openViewTab();
    await showMyPhotos();
    await shows(2);
    myPhotos().el.querySelectorAll<HTMLElement>('.qb-photo-grid ion-item')[0]!.click();
    await topBuilt('galleryPage');
    // Opened on photo a, then swiped to b: the deletion must follow the picture on screen and not
    // the thumbnail that was tapped. Afterwards a is left in the table and b has been given up.
    viewer().carousel!.getSwiper()!.slideNext(0);
    answers.push(true);
    viewSection().rightBtn.el.click();
    // A stack of one means the viewer has been removed and the View page is on top again.
    await vi.waitFor(() => expect(viewSection().getStackSize()).toBe(1), SLOW);
    expect(AppVars.currentPage).toBe(topPage());
    await shows(1);
    expect((await rows()).map((r) => r.image)).toEqual([`${PICTURE}?a`]);
    // Removing the row is not enough; the camera is also told to let go of that photo's address.
    expect(forgotten).toEqual([`${PICTURE}?b`]);

    // The stack can shrink before the slide back has ended, so the page is waited for before the
    // next thumbnail is tapped.
    await topBuilt('viewPage');
    myPhotos().el.querySelector<HTMLElement>('.qb-photo-grid ion-item')!.click();
    await topBuilt('galleryPage');
    answers.push(true);
    viewSection().rightBtn.el.click();
    await vi.waitFor(() => expect(viewSection().getStackSize()).toBe(1), SLOW);
    await shows(0);
    expect(await rows()).toEqual([]);
  });

  it('a photo whose file is gone stays listed with an empty frame', async () => {
    // No such file exists among the fixtures, so the row is saved but its image fails to load.
    Photos.savePhoto(FIXTURE_CMS + 'images/gone.jpg');
    await openViewTab();
    await showMyPhotos();
    await shows(1);
    const thumb = myPhotos().el.querySelector<HTMLImageElement>('.qb-photo-thumb')!;
    await vi.waitFor(() => expect(thumb.classList.contains('qb-hidden')).toBe(true), SLOW);
    // The image is hidden, yet its cell keeps the height of 100 pixels, so the grid does not
    // collapse around it.
    expect(thumb.closest('ion-item')!.getBoundingClientRect().height).toBe(100);
  });
});
