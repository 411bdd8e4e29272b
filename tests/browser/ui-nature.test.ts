// The flora and fauna lists and pages and the walking safely page, on the
// Walk section's stack, over small content fixtures.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { WalkController } from '../../src/controller/WalkController';
import { AudioController } from '../../src/controller/AudioController';
import { getStore } from '../../src/store';
import type { FloraAndFaunaStoreId } from '../../src/model/FloraAndFauna';
import { CMSManager } from '../../src/content/CMSManager';
import type { Main } from '../../src/view/Main';
import type { Page } from '../../src/view/Page';
import { mountMain, setUpScreens, unmountMain } from './ui-support';
import { installFakeAudio, type FakeAudio } from './audio-support';

/**
 * The fixture root ends in a slash. It serves as the content path of the app and as the prefix of
 * the image and sound URLs expected below.
 */
const NATURE = '/tests/browser/ui-fixtures/nature/';

let main: Main;
let audio: FakeAudio;
/**
 * Looked up afresh on each call, so it follows pushes and pops. A page kept in a variable would go
 * stale after either.
 */
const top = () => main.getActiveSection()!.getTopPage() as Page;
const title = () => main.getActiveSection()!.topText!.text;
const rightBtn = () => main.getActiveSection()!.rightBtn;
// innerText: Stencil's patched textContent of a scoped ion-label includes lit's marker comments.
const rowTitles = () => [...top().el.querySelectorAll<HTMLElement>('ion-item ion-label')].map((l) => l.innerText.trim());
const headings = () => [...top().el.querySelectorAll('h3')].map((h) => h.textContent);
const blockText = (heading: string) =>
  [...top().el.querySelectorAll('.qb-nature-block')].find((b) => b.querySelector('h3')?.textContent === heading)?.querySelector('.qb-htmlText')?.textContent;

/** The page of a type is on top and built (its slide has ended), however slow the machine. */
const opened = (itemType: string) => expect.poll(() => top().itemType === itemType && top().isBuilt, { timeout: 10_000 }).toBe(true);

/**
 * Turns the store's callback into a promise. It resolves only when the callback runs, so a load
 * that never reports back shows up as a timeout in beforeAll.
 */
const load = (storeId: string) => new Promise<void>((resolve) => getStore(storeId)!.load({ callback: () => resolve() }));

// The content path is set before any load starts, so the stores fill from the fixtures. They are
// loaded once and shared by the tests, while the view is mounted anew for each.
beforeAll(async () => {
  await setUpScreens();
  CMSManager.cmsPath = NATURE;
  await Promise.all(['birds', 'trees', 'safety'].map(load));
});

// The fake audio is in place before the view is mounted. Tab 1 is Walk, and each test starts only
// once that section's first page is built.
beforeEach(async () => {
  ({ audio } = installFakeAudio());
  main = mountMain();
  main.setActiveTab(1);
  await opened('walkPage');
});

afterEach(() => {
  unmountMain();
  vi.restoreAllMocks();
});

/** Opens a category's list and then one of its records, as the trail guide and the list would. */
async function openRecord(storeId: FloraAndFaunaStoreId, ids: number[], title: string): Promise<void> {
  // The title must equal the trimmed text of a row among the given ids. Otherwise no row is found
  // and the click throws before a page opens.
  WalkController.showFloraAndFaunaList({ name: storeId, store: storeId, ids });
  await opened('floraAndFaunaListPage');
  const row = [...top().el.querySelectorAll<HTMLElement>('ion-item')].find((i) => i.innerText.trim() === title)!;
  row.click();
  await opened('floraAndFaunaPage');
}

describe('a flora and fauna list', () => {
  it("lists the trail's records of the category alphabetically, passing over ids without a record", async () => {
    // No record has the id 999, so three ids give two rows.
    WalkController.showFloraAndFaunaList({ name: 'Birds', store: 'birds', ids: [203, 999, 202] });
    await opened('floraAndFaunaListPage');
    expect(top().itemType).toBe('floraAndFaunaListPage');
    expect(title()).toBe('Birds');
    expect(rightBtn().isHidden()).toBe(true);
    expect(rowTitles()).toEqual(['Crimson Rosella', 'Laughing Kookaburra']);
    const img = top().el.querySelector<HTMLImageElement>('ion-item img')!;
    // The space in the file name is expected as %20 in the address.
    expect(img.getAttribute('src')).toBe(`${NATURE}images/main%20street.jpg`);
    // The first picture is centred, while the second has a focus point of its own, 30% from the
    // top.
    expect(img.style.objectPosition).toBe('50% 50%');
    expect(top().el.querySelectorAll('ion-item img')[1]!.getAttribute('style')).toBe('object-position: 50% 30%');
    expect(WalkController.faunaType).toBe('birds');
  });

  it("shows only the second trail's birds after the first trail's", async () => {
    WalkController.showFloraAndFaunaList({ name: 'Birds', store: 'birds', ids: [201, 202] });
    await opened('floraAndFaunaListPage');
    // The first list has to leave the top before the second is asked for. Both have the same item
    // type, so the wait for the second would otherwise be met at once by the first.
    main.getActiveSection()!.popPage();
    await opened('walkPage');
    WalkController.showFloraAndFaunaList({ name: 'Birds', store: 'birds', ids: [203] });
    await opened('floraAndFaunaListPage');
    expect(rowTitles()).toEqual(['Crimson Rosella']);
  });

  it('says so when none of the ids has a record', async () => {
    WalkController.showFloraAndFaunaList({ name: 'Trees', store: 'trees', ids: [999] });
    await opened('floraAndFaunaListPage');
    expect(top().el.querySelector('.qb-nature-empty')?.textContent).toBe('There is nothing to show for this trail.');
  });
});

describe('a flora and fauna page', () => {
  it('shows a bird with its pictures, texts and seasons, and plays its call from the header', async () => {
    await openRecord('birds', [202, 203], 'Laughing Kookaburra');
    expect(top().itemType).toBe('floraAndFaunaPage');
    expect(title()).toBe('Laughing Kookaburra');
    expect(top().el.querySelector('h2')?.textContent).toBe('Laughing Kookaburra');
    expect(top().el.querySelector('.qb-nature-subtitle')?.textContent).toBe('Dacelo novaeguineae');
    expect(top().el.querySelector('.qb-nature-intro')?.innerHTML).toContain('It hunts from a perch.');
    expect(headings()).toEqual(['Watch or listen out for', 'Where to find', 'Seasons']);
    expect(blockText('Seasons')).toBe('All year');
    // With a single picture the carousel has no pagination. The Crimson Rosella page below is the
    // counterpart that does show it.
    expect(top().el.querySelectorAll('.qb-carousel img')).toHaveLength(1);
    expect(top().el.querySelector('.swiper-pagination')).toBeNull();

    expect(rightBtn().isHidden()).toBe(false);
    expect(rightBtn().action).toBe('audio');
    rightBtn().el.click();
    expect(audio.last?.path).toBe(`${NATURE}/sounds/call%20kookaburra.mp3`);
    // Popping the page is enough to stop its sound; nothing else here touches the audio after the
    // button was clicked.
    main.getActiveSection()!.popPage();
    expect(audio.last?.stopped).toBe(true);
  });

  it('shows a record without sound, texts or seasons with neither button nor empty blocks', async () => {
    await openRecord('birds', [202, 203], 'Crimson Rosella');
    expect(rightBtn().isHidden()).toBe(true);
    // A block without text leaves out its heading too, so a record with no texts or seasons yields
    // an empty list of headings.
    expect(headings()).toEqual([]);
    expect(top().el.querySelector('.qb-nature-subtitle')).toBeNull();
    expect(top().el.querySelector('.swiper-pagination')).not.toBeNull();
  });

  it('heads the watching block of a tree "Watch out for"', async () => {
    // A bird's block is headed "Watch or listen out for", so the wording depends on the category.
    // The order of the headings is checked as well.
    await openRecord('trees', [501], 'Mountain Ash');
    expect(headings()).toEqual(['Watch out for', 'Where to find', 'Attracts', 'Seasons']);
    expect(blockText('Attracts')).toBe('Yellow-tailed black cockatoos.');
  });

  it('joins several seasons with commas', async () => {
    await openRecord('birds', [201], 'Superb Lyrebird');
    expect(blockText('Seasons')).toBe('All year, Singing from May to August');
    // This page was opened without touching the header button, and opening alone must not start a
    // sound.
    expect(AudioController.media).toBeNull();
  });
});

describe('the walking safely page', () => {
  it('shows every piece of advice in file order, its HTML cleaned', async () => {
    WalkController.showWalkingSafely();
    await opened('safetyPage');
    expect(top().itemType).toBe('safetyPage');
    expect(title()).toBe('Walking Safely');
    expect([...top().el.querySelectorAll('.qb-safety-row h3')].map((h) => h.textContent)).toEqual(['Tell someone where you are going', 'Plan your walk']);
    // Index 1 is the second piece of advice, "Plan your walk", whose text carries the markup to be
    // cleaned.
    const text = top().el.querySelectorAll('.qb-safety-text')[1]!;
    expect(text.querySelector('b')?.textContent).toBe('everyone');
    // Cleaning must drop the attribute but keep the image: with no image the expression would be
    // undefined, which does not pass as null.
    expect(text.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Checks the effect as well as the markup: after the page is built, the global must still be
    // unset.
    expect((window as { __pwned?: number }).__pwned).toBeUndefined();
  });
});
