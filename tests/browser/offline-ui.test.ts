// The offline-saving line of the Explore home and the offer of a new version,
// over a stand-in for the service worker's reports.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setUpIonic } from '../../src/view/framework/ionic';
import { setPlatform } from '../../src/platform/platform';
import type { AppFilesFacility, OfflineStatus } from '../../src/platform/types';
import { create } from '../../src/view/framework/Component';
import { OfflineSaving, READY, READY_SHOWN_MS, SAVE_FAILED, SAVE_UNAVAILABLE } from '../../src/view/ui/OfflineSaving';
import { offerAppUpdates, UPDATE_READY } from '../../src/app/appUpdate';
import { CMSManager } from '../../src/content/CMSManager';
import { AudioController } from '../../src/controller/AudioController';
import { screenPlatform } from './ui-support';
import '../../src/styles/app.css';

/** What the service worker would report, told by the test. */
class AppFilesDouble implements AppFilesFacility {
  /**
   * The tests read the size of this set to see who is still subscribed, so unsubscribing has to
   * remove exactly the function that was added.
   */
  listeners = new Set<(s: OfflineStatus) => void>();
  updateListeners: (() => void)[] = [];
  applied = 0;
  saveForOffline(fn: (s: OfflineStatus) => void) {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  /**
   * Calls the listeners synchronously, so a test may read the new text on the very next line.
   */
  report(s: OfflineStatus) {
    for (const fn of this.listeners) fn(s);
  }
  onUpdateReady(fn: () => void) {
    this.updateListeners.push(fn);
  }
  updateReady() {
    for (const fn of this.updateListeners) fn();
  }
  async applyUpdate() {
    this.applied++;
  }
}

const MB = 1024 * 1024;
/**
 * Replaced by each test, either in line() or directly, so listeners of an earlier test never hear
 * a later report.
 */
let files: AppFilesDouble;

beforeAll(() => setUpIonic());
afterEach(async () => {
  // Real timers come back first: the dismissals awaited below could otherwise wait on a faked
  // setTimeout that nobody advances.
  vi.useRealTimers();
  // The update flag and the media live on objects shared by the whole file; left set, they would
  // hold back the offer in the next test.
  CMSManager.isUpdating = false;
  delete (AudioController as { media?: unknown }).media;
  // Ionic takes its notices away itself once dismissed.
  await Promise.all([...document.querySelectorAll('ion-toast')].map((t) => t.dismiss()));
  document.body.replaceChildren();
});

async function line(): Promise<OfflineSaving> {
  files = new AppFilesDouble();
  // The double has to be part of the platform before the component is made, as that is where the
  // component gets its facility from.
  setPlatform({ ...(await screenPlatform()), appFiles: files });
  const c = create(OfflineSaving);
  document.body.append(c.el);
  return c;
}

describe('OfflineSaving', () => {
  // Each row reports its statuses in turn and only the last text counts. 2 MB of 5 MB gives 40%.
  // The ready notice appears only after a saving was seen: the same 'ready' on its own leaves the
  // line empty. Sizes are in units of 1024, so 300 * 1024 bytes read as 300 KB.
  it.each<[string, OfflineStatus[], string]>([
    ['under way', [{ state: 'saving', done: 2 * MB, total: 5 * MB }], 'Saving the guide for offline use… 40%'],
    ['at the start', [{ state: 'saving', done: 0, total: 5 * MB }], 'Saving the guide for offline use… 0%'],
    ['at its end', [{ state: 'saving', done: 2 * MB, total: 5 * MB }, { state: 'ready' }], READY],
    ['already saved before this start', [{ state: 'ready' }], ''],
    ['stopped', [{ state: 'saving', done: 1, total: 9 }, { state: 'failed' }], SAVE_FAILED],
    ['impossible in this browser', [{ state: 'unavailable' }], SAVE_UNAVAILABLE],
    [
      'without room',
      [{ state: 'no-room', needed: 14 * MB, available: 300 * 1024 }],
      'There is not enough room to save the guide for offline use: it needs 14 MB, 300 KB is free.',
    ],
  ])('says what the saving does: %s', async (_name, statuses, text) => {
    const c = await line();
    for (const s of statuses) files.report(s);
    expect(c.el.textContent).toBe(text);
    // The status role lets screen readers announce changes of the line without moving the focus.
    expect(c.el.getAttribute('role')).toBe('status');
  });

  it('takes "Ready for offline use" away after a few seconds', async () => {
    // Faked before the component exists, so the timer it sets is one the test can advance. Only
    // these two functions are replaced; promises and the rest of the page run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const c = await line();
    files.report({ state: 'saving', done: 5, total: 10 });
    files.report({ state: 'ready' });
    // One millisecond short of the limit the text must still stand, and the next one takes it
    // away.
    vi.advanceTimersByTime(READY_SHOWN_MS - 1);
    expect(c.el.textContent).toBe(READY);
    vi.advanceTimersByTime(1);
    expect(c.el.textContent).toBe('');
  });

  it('stops listening when its page goes', async () => {
    const c = await line();
    c.destroy();
    expect(files.listeners.size).toBe(0);
  });

  it('asks for the saving only once what it waits for (the first picture) is in, and not at all once gone', async () => {
    files = new AppFilesDouble();
    setPlatform({ ...(await screenPlatform()), appFiles: files });
    // The promise's executor runs at once, so pictureIn is assigned before create even receives
    // the promise; the exclamation mark tells the type checker so.
    let pictureIn!: () => void;
    const c = create(OfflineSaving, { after: new Promise<void>((resolve) => (pictureIn = resolve)) });
    document.body.append(c.el);
    // A real pause, giving a subscription made too early the time to show itself.
    await new Promise((r) => setTimeout(r, 50));
    expect(files.listeners.size).toBe(0);
    pictureIn();
    // Polled because the component continues from the resolved promise a little later, not within
    // the call to pictureIn.
    await expect.poll(() => files.listeners.size).toBe(1);
    files.report({ state: 'saving', done: 1, total: 4 });
    expect(c.el.textContent).toBe('Saving the guide for offline use… 25%');

    let otherIn!: () => void;
    const gone = create(OfflineSaving, { after: new Promise<void>((resolve) => (otherIn = resolve)) });
    // Destroyed while still waiting, so it has no subscription to end; it has to remember that it
    // is gone when the promise resolves.
    gone.destroy();
    otherIn();
    await new Promise((r) => setTimeout(r, 50));
    // The one listener left is the first component, which is still on the page.
    expect(files.listeners.size).toBe(1);
  });
});

describe('offerAppUpdates', () => {
  /** The notice on the screen (a dismissed one may linger in the page, hidden). */
  const shown = () => [...document.querySelectorAll('ion-toast')].filter((t) => !t.classList.contains('overlay-hidden'));
  // Gives null when no notice is showing, so a poll can wait for either state.
  const toastMessage = () => shown()[0]?.message ?? null;
  // Ionic draws the button inside the toast's shadow root, which a query on the document does not
  // reach. It may come later than the message, hence the separate poll for it.
  const reloadButton = () => shown()[0]?.shadowRoot?.querySelector<HTMLButtonElement>('button.toast-button') ?? null;

  it('waits for a content update to end, then offers the new version and takes it on Reload', async () => {
    files = new AppFilesDouble();
    CMSManager.isUpdating = true;
    offerAppUpdates(files);
    files.updateReady();
    // There is nothing to poll for while the offer is held back, so the test waits a fixed time
    // and then checks that no notice came up.
    await new Promise((r) => setTimeout(r, 1500));
    expect(toastMessage()).toBeNull();
    CMSManager.isUpdating = false;
    // The end of the update is a plain flag with no event in this test, so the offer may take a
    // while to notice it; the limit is well above the poll's default.
    await expect.poll(toastMessage, { timeout: 15_000 }).toBe(UPDATE_READY);
    await expect.poll(reloadButton).not.toBeNull();
    expect(reloadButton()!.textContent.trim()).toBe('Reload');
    reloadButton()!.click();
    await expect.poll(() => files.applied).toBe(1);
  });

  it('takes the offer back while a recording plays, and offers it again after', async () => {
    files = new AppFilesDouble();
    offerAppUpdates(files);
    files.updateReady();
    // Reported twice on purpose: the count at the end must still be one notice.
    files.updateReady();
    await expect.poll(toastMessage).toBe(UPDATE_READY);
    // A recording of an audio stop starts; later the visitor closes its panel.
    Object.assign(AudioController, { media: { stop() {} } });
    await expect.poll(toastMessage, { timeout: 15_000 }).toBeNull();
    Object.assign(AudioController, { media: null });
    await expect.poll(toastMessage, { timeout: 15_000 }).toBe(UPDATE_READY);
    expect(shown()).toHaveLength(1);
    // Withdrawing the notice must not be taken for an answer to it, as applying the update would
    // interrupt the visitor.
    expect(files.applied).toBe(0);
  });
});
