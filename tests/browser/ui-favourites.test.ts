// The favourite buttons, the badge, the list and its question, through the real controllers and SQLite.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../../src/platform/platform';
import { SectionController } from '../../src/controller/SectionController';
import { Favourites } from '../../src/model/Favourites';
import { queryUserDB } from '../../src/model/userDatabase';
import { Page } from '../../src/view/Page';
import { create } from '../../src/view/framework/Component';
import { registerType } from '../../src/view/framework/registry';
import { FavBtn, FavIconBtn } from '../../src/view/ui/FavouriteButtons';
import { FAV_MSG_MS } from '../../src/view/ui/FavMsg';
import { Footer } from '../../src/view/ui/Footer';
import type { Main } from '../../src/view/Main';
import type { NodeSql } from '../support/sqliteNode';
import { loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';

/** A detail page as the other features build theirs: the two buttons placed among its content. */
class DetailProbe extends Page {
  /**
   * The key the class is registered under, and the one that pushPage calls name to open this page.
   */
  static override itemType = 'eventDetailsPage';
  /**
   * Stored in the type column of a favourite. Together with the record id it decides whether a row
   * belongs to this page.
   */
  type = 'event';
  override openView(): void {
    this.add(create(FavIconBtn));
    this.add(create(Footer));
    this.add(create(FavBtn));
  }
}
/** The other kinds' pages, so reopening can be seen. */
class TrailProbe extends Page {
  /**
   * Only the key matters for these three: reopening a favourite must find a registered page, and
   * the test then reads which one came up.
   */
  static override itemType = 'trailPage';
}
class SecretProbe extends Page {
  static override itemType = 'localSecretDetailsPage';
}
class ItineraryProbe extends Page {
  static override itemType = 'itineraryPage';
}
// Has to run before the first push that names one of these keys, so it stands at module level.
for (const P of [DetailProbe, TrailProbe, SecretProbe, ItineraryProbe]) registerType(P);

let main: Main;
/**
 * Direct access to the database under the app. Its select answers at once and also takes writes,
 * so tests can prepare and inspect rows without going through the app's own queries.
 */
const sql = () => platform().webSql as unknown as NodeSql;
const rows = () => sql().select('user', 'SELECT record_id, type, title FROM Favourites ORDER BY id');
/**
 * Looked up again on each call, because pushing and popping change which page is on top. The
 * helpers below that use it therefore follow the visitor.
 */
const top = () => main.getActiveSection()!.getTopPage()!;
const headerTitle = () => main.getActiveSection()!.topText!.text;
const heart = () => top().getComponent('favIconBtn', FavIconBtn)!;
const textBtn = () => top().getComponent('favBtn', FavBtn)!;
/**
 * Puts both buttons in one object, so a single comparison catches the heart and the text button
 * disagreeing.
 */
const buttonsState = () => ({ text: textBtn().text, filled: heart().el.classList.contains('isFav'), label: heart().label });
const badge = () => document.querySelector<HTMLElement>('.qb-fav-msg');
const sheet = () => document.querySelector<HTMLElement>('.qb-question-sheet');
const toastText = () => document.querySelector('ion-toast')?.message;
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Resolves once the statements issued so far have answered, and those their
 * answers issued: the connection runs statements in order, so each barrier
 * answers after everything queued before it.
 */
async function settle(): Promise<void> {
  // Each round queues a new barrier after the last has answered, so statements issued in reply to
  // earlier ones are covered up to four rounds deep. A click that writes and then reads back needs
  // more than one. Both callbacks resolve, so a failing query cannot leave the test hanging.
  for (let i = 0; i < 4; i++)
    await new Promise<void>((resolve) =>
      queryUserDB(
        'SELECT 1',
        () => resolve(),
        () => resolve(),
      ),
    );
}
/** The slides have ended and the page on top is built (whatever the machine's load). */
const landed = () => expect.poll(() => document.getAnimations().length === 0 && top().isBuilt, { timeout: 15_000 }).toBe(true);

/**
 * The image name is percent-encoded while the one in images is plain. The stored row is expected
 * to keep both just as they are here.
 */
const event = { id: 4, title: 'Harvest Fair', image: 'harvest%20fair.jpg', images: [{ filename: 'harvest fair.jpg' }] };
const NOT_FAV = { text: 'Add to Favourites', filled: false, label: 'Add to favourites' };
const FAV = { text: 'Remove from Favourites', filled: true, label: 'Remove from favourites' };

async function openDetail(data: object): Promise<void> {
  SectionController.pushPage({ itemType: 'eventDetailsPage', pageTitle: 'Event', data });
  // Landing comes first because the buttons look up their state once the page has opened. Settling
  // before that could return with the lookup not yet issued.
  await landed();
  await settle();
}

async function openList(): Promise<void> {
  SectionController.pushPage({ itemType: 'myFavouritesPage' });
  await landed();
  await settle();
}

const listTitles = () => [...document.querySelectorAll('.qb-fav-title')].map((t) => t.textContent);

/**
 * Writes a row behind the app's back, which also allows states the buttons would not produce, such
 * as a damaged record or an unknown kind.
 */
function insert(recordId: unknown, type: string, title: string, data: string | null, image = 'mill-pond.jpg'): void {
  sql().select('user', 'INSERT INTO Favourites (record_id,type,title,image,data) VALUES (?,?,?,?,?)', [recordId, type, title, image, data]);
}

// The order counts: the screens and the content must stand before the favourites are set up. What
// setUp issues is not awaited here; the settle at the start of beforeEach waits for it.
beforeAll(async () => {
  await setUpScreens();
  await loadContent();
  Favourites.setUp();
});

beforeEach(async () => {
  await settle();
  // Emptied before mounting, so that the new screens do not start with the rows of the test
  // before. It needs the Favourites table, hence the settle ahead of it.
  sql().select('user', 'DELETE FROM Favourites');
  main = mountMain();
});

afterEach(async () => {
  unmountMain();
  // A sheet left up is closed as a visitor would close it, so the controller lets it go.
  document.querySelector<HTMLElement>('.qb-overlay')?.click();
  // The sheet leaves some time after the click, so its going is awaited; a leftover overlay would
  // be found by the next test's lookups.
  await expect.poll(() => document.querySelector('.qb-overlay')).toBeNull();
  // Badges and toasts are looked up in the whole document, and the first match wins. One that is
  // still showing could pass for the next test's own.
  document.querySelectorAll('.qb-fav-msg, ion-toast').forEach((e) => e.remove());
  // Set by one test only, but dropped after each: if it stayed, the DELETE that empties the table
  // before the next test would be aborted.
  sql().select('user', 'DROP TRIGGER IF EXISTS keep_favourites');
  vi.restoreAllMocks();
});

describe('the buttons on a detail page', () => {
  it('start as "not a favourite" and show what is stored once the page has opened', async () => {
    insert(4, 'event', 'Harvest Fair', '{}');
    SectionController.pushPage({ itemType: 'eventDetailsPage', data: event });
    // Right after the push the page is still sliding in and not yet built, so the stored state can
    // show only after landing.
    expect(top().isBuilt).toBe(false);
    await landed();
    await settle();
    expect(buttonsState()).toEqual(FAV);
  });

  it('match a record id that arrives as text', async () => {
    insert(4, 'event', 'Harvest Fair', '{}');
    // The row holds the number 4 and the page has the text '4'. A strict comparison of the two
    // would show an empty heart.
    await openDetail({ ...event, id: '4' });
    expect(buttonsState()).toEqual(FAV);
  });

  it('do not take a favourite of another kind for this one', async () => {
    // The same id under another type: ids are unique only within a kind, so matching on the id
    // alone would fill the heart wrongly.
    insert(4, 'trail', 'Cascade Falls', '{}');
    await openDetail(event);
    expect(buttonsState()).toEqual(NOT_FAV);
  });

  it('add with the heart: the buttons change at once, the "Added" badge shows and goes, one row is stored', async () => {
    await openDetail(event);
    heart().el.click();
    await settle();
    expect(buttonsState()).toEqual(FAV);
    expect(badge()!.classList.contains('favsAddedMsg')).toBe(true);
    expect(badge()!.innerHTML).toContain('Added to <br>Favourites');
    expect(badge()!.getAttribute('role')).toBe('status');
    expect(rows()).toEqual([{ record_id: 4, type: 'event', title: 'Harvest Fair' }]);
    const stored = sql().select('user', 'SELECT image, data FROM Favourites')[0]!;
    // The whole record is stored as JSON, because the favourites page later reopens the item from
    // this copy.
    expect(stored).toEqual({ image: event.image, data: JSON.stringify(event) });
    // Checked halfway through its time as well, so that a badge that vanishes too early fails the
    // test. The wait for its end is generous, to allow for a slow machine.
    await wait(FAV_MSG_MS / 2);
    expect(badge()).not.toBeNull();
    await expect.poll(badge, { timeout: 15_000 }).toBeNull();
  });

  it('remove with the text button: "Removed", the text reads "Add to Favourites" and the heart empties', async () => {
    insert(4, 'event', 'Harvest Fair', '{}');
    await openDetail(event);
    textBtn().el.click();
    await settle();
    expect(buttonsState()).toEqual(NOT_FAV);
    expect(badge()!.classList.contains('favRemovedMsg')).toBe(true);
    expect(badge()!.textContent.trim()).toContain('Removed');
    // The row itself has to go, not just the look of the buttons.
    expect(rows()).toEqual([]);
  });

  it('keep one row under a double tap of the heart', async () => {
    await openDetail(event);
    heart().el.click();
    // Comes before the first tap's statement has answered. Two inserts would leave two rows and a
    // plain toggle none; one row and a filled heart are expected.
    heart().el.click();
    await settle();
    expect(rows()).toHaveLength(1);
    expect(buttonsState()).toEqual(FAV);
  });

  it('keep one row when two pages of one record add it', async () => {
    await openDetail(event);
    const first = top();
    // Built and opened by hand instead of pushed, so both pages exist side by side, each with its
    // own buttons. The id is text here and a number on the first page, and still means the same
    // record.
    const second = create(DetailProbe, { data: { ...event, id: '4' } });
    second.openView();
    // Both clicks go out with no wait between them, so neither page can have seen the other's row
    // when it is asked to add.
    first.getComponent('favIconBtn', FavIconBtn)!.el.click();
    second.getComponent('favBtn', FavBtn)!.el.click();
    await settle();
    expect(rows()).toHaveLength(1);
    // This page was never pushed onto a section, so the test that made it also takes it down.
    second.destroy();
  });

  it('go back to what is stored and say so when the insert fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An id that is not a number cannot be stored.
    await openDetail({ ...event, id: 'harvest' });
    heart().el.click();
    await settle();
    expect(rows()).toEqual([]);
    // Polled, since the buttons change back only after the failure has been reported and the
    // stored state has been read again.
    await expect.poll(buttonsState).toEqual(NOT_FAV);
    expect(toastText()).toBe('Could not update your favourites');
  });

  it('go back to what is stored and say so when the delete fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    insert(4, 'event', 'Harvest Fair', '{}');
    // Makes any delete of a favourite fail with an error and leaves the row in place, which is how
    // a real database failure looks to the app.
    sql().select('user', "CREATE TRIGGER keep_favourites BEFORE DELETE ON Favourites BEGIN SELECT RAISE(ABORT, 'kept'); END");
    await openDetail(event);
    textBtn().el.click();
    await settle();
    expect(rows()).toHaveLength(1);
    // The row survived, so the buttons must return to "favourite" although the visitor asked for
    // removal.
    await expect.poll(buttonsState).toEqual(FAV);
    expect(toastText()).toBe('Could not update your favourites');
  });

  it('are named for screen readers', async () => {
    await openDetail(event);
    // Ionic moves the label from the host element to the button in its shadow root when it
    // renders, so either place may hold it at a given moment.
    await expect
      .poll(() => heart().el.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? heart().el.getAttribute('aria-label'))
      .toBe('Add to favourites');
  });
});

describe('the favourites page', () => {
  it('shows the empty block, and no list, without favourites', async () => {
    await openList();
    expect(headerTitle()).toBe('My Favourites');
    const empty = document.querySelector('.qb-noFavourites')!;
    expect(empty.querySelector('h2')!.textContent).toBe('You have no favourites yet');
    expect(empty.querySelector('p')!.innerHTML).toContain('Look for the heart icon to start<br>saving your favourite items here');
    // The list must be absent altogether, not merely empty beside the block.
    expect(document.querySelector('.qb-favouritesList')).toBeNull();
  });

  it('lists the rows in stored order with their thumbnails from the package', async () => {
    insert(1, 'itinerary', 'Waterfalls and Village Life', '{}');
    // Names a picture that the package does not have, for the check of the empty frame at the end.
    insert(2, 'secret', 'The bakery', '{}', 'missing.jpg');
    await openList();
    expect(listTitles()).toEqual(['Waterfalls and Village Life', 'The bakery']);
    // Gives the picture inside each frame, or null where there is none. It is a function because
    // pictures come and go while the test waits.
    const thumbs = () => [...document.querySelectorAll<HTMLImageElement>('.qb-fav-thumb')].map((t) => t.querySelector('img'));
    // Pictures arrive when they do: on a busy machine well after the default second.
    await expect.poll(() => thumbs()[0]?.naturalWidth ?? 0, { timeout: 15_000 }).toBeGreaterThan(0);
    expect(thumbs()[0]!.getAttribute('src')).toBe('/tests/browser/ui-fixtures/cms/images/mill-pond.jpg');
    // A picture missing from the package leaves an empty frame, not a broken-image sign.
    await expect.poll(() => thumbs()[1], { timeout: 15_000 }).toBeNull();
  });

  // Trails, secrets and events get a fixed header title, while an itinerary shows its own. A kind
  // the app does not know, as in the last row, opens as a trail.
  it.each([
    ['trail', 'trailPage', 'Trail'],
    ['secret', 'localSecretDetailsPage', 'Local Secrets'],
    ['event', 'eventDetailsPage', 'Event'],
    ['itinerary', 'itineraryPage', 'Day trip to the falls'],
    ['something older', 'trailPage', 'Trail'],
  ])('reopens a favourite of kind "%s" as %s titled "%s", from its stored copy', async (type, pageType, title) => {
    // The note exists only in the stored JSON, so finding it in the page's data shows that the
    // record came from there and not from the content package.
    const record = { id: 9, title: 'Day trip to the falls', note: 'stored copy' };
    insert(9, type, 'Day trip to the falls', JSON.stringify(record));
    await openList();
    document.querySelector<HTMLElement>('.qb-fav-open')!.click();
    await landed();
    expect(top().itemType).toBe(pageType);
    expect(headerTitle()).toBe(title);
    expect(top().data).toEqual(record);
  });

  it('shows removals made on a detail page when the visitor comes back', async () => {
    insert(4, 'event', 'Harvest Fair', JSON.stringify(event));
    await openList();
    document.querySelector<HTMLElement>('.qb-fav-open')!.click();
    await landed();
    await settle();
    // Takes the favourite away while the list lies beneath the detail page, still built from the
    // old row.
    heart().el.click();
    await settle();
    main.getActiveSection()!.popPage();
    await landed();
    // The list is read again once the detail page has gone, however late that is.
    await expect.poll(() => document.querySelector('.qb-noFavourites')).not.toBeNull();
  });

  describe('removing from the list', () => {
    // Runs after the outer beforeEach, so the two rows go into an emptied table and the list opens
    // on freshly mounted screens.
    beforeEach(async () => {
      insert(1, 'trail', 'Cascade Falls Walk', '{"id":1}');
      insert(2, 'trail', 'River Walk', '{"id":2}');
      await openList();
    });
    // Counts from 0 in list order, so disclose(1) asks about "River Walk".
    const disclose = (i: number) => document.querySelectorAll<HTMLElement>('.qb-fav-remove')[i]!.click();
    // Finds a button by its visible text. If there is none, the click on the result throws and the
    // test fails there.
    const sheetButton = (text: string) => [...sheet()!.querySelectorAll<HTMLElement>('ion-button')].find((b) => b.textContent.trim() === text)!;
    const sheetGone = () => expect.poll(() => sheet()).toBeNull();

    it('asks "Remove from favourites?" with "Remove" and "Cancel"', async () => {
      disclose(1);
      // Read straight after the click, so the sheet has to be in the document without any delay.
      expect(sheet()!.querySelector('.qb-question')!.textContent).toBe('Remove from favourites?');
      expect([...sheet()!.querySelectorAll('ion-button')].map((b) => b.textContent.trim())).toEqual(['Remove', 'Cancel']);
      const removeBtn = document.querySelector<HTMLElement>('.qb-fav-remove')!;
      await expect
        .poll(() => removeBtn.getAttribute('aria-label') ?? removeBtn.shadowRoot?.querySelector('button')?.getAttribute('aria-label'))
        .toBe('Remove Cascade Falls Walk from favourites');
    });

    // Both ways out are held to the same result. The functions are called only inside the test,
    // once the sheet is up.
    it.each([
      ['"Cancel"', () => sheetButton('Cancel').click()],
      ['a tap outside the sheet', () => document.querySelector<HTMLElement>('.qb-overlay')!.click()],
    ])('removes nothing on %s, and the sheet is discarded', async (_name, close) => {
      disclose(0);
      close();
      await sheetGone();
      // The action must be gone from the document, not just hidden, or cancelled questions would
      // pile up.
      expect(document.querySelectorAll('.qb-questionAction')).toHaveLength(0);
      expect(rows()).toHaveLength(2);
      expect(listTitles()).toEqual(['Cascade Falls Walk', 'River Walk']);
    });

    it('removes the entry asked about on "Remove" and rebuilds the list', async () => {
      // Asks about the second entry on purpose: code that removed the first whatever was chosen
      // would pass with disclose(0).
      disclose(1);
      sheetButton('Remove').click();
      await sheetGone();
      await settle();
      expect(rows().map((r) => r['title'])).toEqual(['Cascade Falls Walk']);
      expect(listTitles()).toEqual(['Cascade Falls Walk']);
    });

    it('asks afresh after a cancelled question, about the entry now chosen', async () => {
      disclose(0);
      sheetButton('Cancel').click();
      await sheetGone();
      // The cancelled question was about the other entry. If it were still remembered, "Cascade
      // Falls Walk" would go and "River Walk" would stay.
      disclose(1);
      sheetButton('Remove').click();
      await sheetGone();
      await settle();
      expect(listTitles()).toEqual(['Cascade Falls Walk']);
    });
  });

  it('lists a favourite whose stored record is damaged by its title and offers to remove it instead of opening it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The text breaks off inside the object, so it cannot be parsed. The title has a column of its
    // own and can still be listed.
    insert(5, 'trail', 'Old Mill Track', '{"id":5, broken');
    await openList();
    expect(listTitles()).toEqual(['Old Mill Track']);
    document.querySelector<HTMLElement>('.qb-fav-open')!.click();
    await landed();
    // No detail page was pushed: the list is still on top, with the question over it.
    expect(top().itemType).toBe('myFavouritesPage');
    expect(sheet()!.textContent).toContain('Remove from favourites?');
    // The first button is "Remove", as the order checked above shows. With the only row gone the
    // page must change to its empty block.
    [...sheet()!.querySelectorAll<HTMLElement>('ion-button')][0]!.click();
    await expect.poll(() => document.querySelector('.qb-noFavourites')).not.toBeNull();
    expect(rows()).toEqual([]);
  });
});
