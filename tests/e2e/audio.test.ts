// The audio player in the built app on the shipped package: sound paths over
// the service worker, and the player as a visitor uses it.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useServedApp, waitForMainView, type AppSession } from './support/app';
import { phoneSizes, screenshot, seriousViolations } from './support/screens';

/** A visitor's walk through several screens, with room for a loaded machine. */
const LONG = 150_000;
/** Polls with room for a loaded machine. */
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 15_000 });

/**
 * Describes just enough of the app's global for the page callbacks to type-check. It is only a
 * cast, so a renamed member shows up as a failure inside the page, not as a type error here.
 */
type Handle = { quellbrook: { CMSManager: { getCMSResourceURL(): string } } };

/** The path of a shipped sound as the player makes it: the package folder, "/sounds/", the name. */
const soundPath = (page: Page, name: string) =>
  page.evaluate((n) => (window as unknown as Handle).quellbrook.CMSManager.getCMSResourceURL() + '/sounds/' + n, name);

describe('sound files over the service worker', () => {
  const app = useServedApp();
  // One session serves the whole group, so what a test writes to the storage root stays for the
  // next, and consoleErrors gathers over all of them: an error raised in one case also fails the
  // cases after it.
  let session: AppSession;

  beforeAll(async () => {
    session = await app.open();
    await waitForMainView(session.page);
  });

  it('serves the doubled slash of a sound path as the file, with byte ranges', async () => {
    const { page } = session;
    const path = await soundPath(page, 'stop-fern-gully-bridge-1.mp3');
    // The resource URL already ends in a slash and soundPath adds "/sounds/", which gives
    // "/files/cms32//sounds/…" for a folder cms32. The pattern insists on the doubled slash, so
    // the test really exercises that form.
    expect(path).toMatch(/^\/files\/cms\d+\/\/sounds\/stop-fern-gully-bridge-1\.mp3$/);
    // The callback runs in the page and sees nothing of this scope, so the path goes in as an
    // argument and the answers come back as plain values. That is why the bytes are copied into an
    // ordinary array.
    const answers = await page.evaluate(async (p) => {
      const get = async (url: string, range?: string) => {
        const r = await fetch(url, range ? { headers: { Range: range } } : {});
        return { status: r.status, range: r.headers.get('content-range'), bytes: Array.from(new Uint8Array(await r.arrayBuffer())) };
      };
      // A string pattern replaces the first match only, which here turns the doubled slash into a
      // single one. The whole file is thus fetched by the clean path and the slice by the doubled
      // one, and comparing them shows that both name the same file.
      return { whole: await get(p.replace('//', '/')), slice: await get(p, 'bytes=1000-1099') };
    }, path);
    expect(answers.whole.status).toBe(200);
    expect(answers.slice.status).toBe(206);
    expect(answers.slice.range).toBe(`bytes 1000-1099/${answers.whole.bytes.length}`);
    // A byte range includes both its ends, so 1000-1099 is 100 bytes, while slice leaves out its
    // end index and therefore needs 1100.
    expect(answers.slice.bytes).toEqual(answers.whole.bytes.slice(1000, 1100));
  });

  it.each(['call-bird-laughing-kookaburra.mp3', 'kookaburra call.mp3', 'kookaburra%20call.mp3'])(
    'lets the audio element learn the length of %s and seek in it',
    async (name) => {
      const { page } = session;
      // A name with a space, as a card plays it (as stored) and as the header button does (encoded).
      await page.evaluate(async () => {
        // For "/files/cms32/" the split gives empty strings at both ends; filter(Boolean) drops
        // them and pop takes the last real part, "cms32".
        const folder = (window as unknown as Handle).quellbrook.CMSManager.getCMSResourceURL().split('/').filter(Boolean).pop()!;
        const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
        const sounds = await (await root.getDirectoryHandle(folder)).getDirectoryHandle('sounds');
        const from = await (await sounds.getFileHandle('call-bird-laughing-kookaburra.mp3')).getFile();
        // The copy is made anew for each name, so no case depends on another having run first.
        // With create the file is made if absent, and a writable starts out empty, so a repeat
        // leaves one whole copy and not a longer file.
        const w = await (await sounds.getFileHandle('kookaburra call.mp3', { create: true })).createWritable();
        await w.write(from);
        // The written data replaces the file's content only when the stream is closed; before
        // that, a reader would still find the old, at first empty, file.
        await w.close();
      });
      // The browser encodes a space in a URL as %20 and leaves an existing %20 alone, so the last
      // two names lead to the same request and must both find the file stored with a plain space.
      const path = await soundPath(page, name);
      const result = await page.evaluate(async (p) => {
        // Loading starts here, but its events arrive in later tasks, so the listeners added below
        // cannot miss them. The error listener makes an unplayable file fail with its path at once
        // and not by the test's timeout.
        const el = new Audio(p);
        await new Promise((resolve, reject) => {
          el.addEventListener('loadedmetadata', resolve, { once: true });
          el.addEventListener('error', () => reject(new Error(`cannot load ${p}`)), { once: true });
        });
        // Seeking is asynchronous too: seeked is fired from a later task, so adding its listener
        // after setting the time is early enough.
        el.currentTime = el.duration / 2;
        await new Promise((resolve) => el.addEventListener('seeked', resolve, { once: true }));
        // Calling end(0) on an empty list of ranges throws, so an element that cannot seek reports
        // 0 and fails the comparison with the duration below.
        return { duration: el.duration, at: el.currentTime, seekable: el.seekable.length > 0 ? el.seekable.end(0) : 0 };
      }, path);
      expect(result.duration).toBeGreaterThan(1);
      // One digit of precision allows a difference of less than 0.05 seconds. A server that
      // ignored ranges could leave the position at the start, which this would catch.
      expect(result.at).toBeCloseTo(result.duration / 2, 1);
      expect(result.seekable).toBeCloseTo(result.duration, 1);
      expect(session.consoleErrors).toEqual([]);
    },
  );
});

// ---- the player as a visitor uses it ----

const walkPage = '.qb-walkPage';
const trailPage = '.qb-trailPage';
const panelSel = '.qb-audio-panel';
const card = (page: Page, i: number) => page.locator(`${panelSel} .qb-audioCard`).nth(i);

type StackHandle = { quellbrook: { app: { mainView: { getActiveSection(): { getStackSize(): number; getTopPage(): { itemType: string } } } } } };
/**
 * Names the page on top of the active tab's stack. The tests poll it after going back, to know
 * that the app itself has left the page before they check for silence.
 */
const top = (page: Page) => page.evaluate(() => (window as unknown as StackHandle).quellbrook.app.mainView.getActiveSection().getTopPage().itemType);

/**
 * Keeps every media element the page starts, so a test can tell how many
 * sound at once (the player's elements are never in the document).
 */
function watchPlayers(): void {
  // A set, so an element played several times counts once, while two elements playing the same
  // file still count as two.
  const started = new Set<HTMLMediaElement>();
  // The player's elements are audio elements: a play of their own, in front of the media element's, notes each.
  HTMLAudioElement.prototype.play = function (this: HTMLAudioElement) {
    started.add(this);
    // Calls the inherited play with the same element and hands back its promise, so the player
    // still sees a refused or failed start as it would without the watching.
    return HTMLMediaElement.prototype.play.call(this);
  };
  const sounding = () => [...started].filter((m) => !m.paused && !m.ended && m.currentSrc !== '');
  Object.assign(window, {
    // Gives the last part of the address, decoded, so a file asked for as "kookaburra%20call.mp3"
    // is listed as "kookaburra call.mp3".
    soundingPlayers: () => sounding().map((m) => decodeURIComponent(m.currentSrc.split('/').pop()!)),
    playedPercent: () => {
      const m = sounding()[0];
      // The duration is NaN until the metadata is in, and NaN > 0 is false, so the answer is null
      // then as well as when nothing sounds. At 30 of 60 seconds it is 50.
      return m && m.duration > 0 ? (m.currentTime * 100) / m.duration : null;
    },
  });
}
const sounding = (page: Page) => page.evaluate(() => (window as unknown as { soundingPlayers(): string[] }).soundingPlayers());
/** How far the recording that sounds has played, in percent of its length. */
const playedPercent = (page: Page) => page.evaluate(() => (window as unknown as { playedPercent(): number | null }).playedPercent());
/**
 * Reads what the browser would show in its own media controls. The fields are picked out one by
 * one because only plain values survive the way back from the page; without metadata they are
 * null.
 */
const session_ = (page: Page) =>
  page.evaluate(() => ({
    state: navigator.mediaSession.playbackState,
    title: navigator.mediaSession.metadata?.title ?? null,
    artist: navigator.mediaSession.metadata?.artist ?? null,
    artwork: navigator.mediaSession.metadata?.artwork[0]?.src ?? null,
  }));
/**
 * The card holds all three buttons and hides those that do not apply, so its state is the id of
 * the first one not hidden. playBtn means ready from the start, unPauseBtn paused midway, pauseBtn
 * playing; undefined would mean that all are hidden.
 */
const cardState = (page: Page, i: number) =>
  card(page, i).evaluate((el) =>
    (['playBtn', 'unPauseBtn', 'pauseBtn'] as const).find((id) => !el.querySelector(`[data-item-id="${id}"]`)!.classList.contains('qb-hidden')),
  );
const sliderValue = (page: Page, i: number) =>
  card(page, i)
    .locator('input[type=range]')
    .evaluate((el) => Number((el as HTMLInputElement).value));

async function homeReady(page: Page): Promise<void> {
  await waitForMainView(page);
  // Waits until the splash element has left the document, so that taps and screenshots meet the
  // app and not the splash.
  await page.waitForFunction(() => !document.getElementById('splash'));
}

async function openTrail(page: Page, name: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
  // hasText matches any card containing the name, and a click on several matches is an error in
  // Playwright, hence first().
  await page.locator(`${walkPage} .qb-trail-card`, { hasText: name }).first().click();
  await page.locator(`${trailPage} .qb-trailGuidePage h2`, { hasText: name }).waitFor();
}

async function openStop(page: Page, stop: string): Promise<number> {
  await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Audio' }).click();
  const row = page.locator(`${trailPage} .qb-trailAudioPage ion-item`, { hasText: stop });
  await row.waitFor();
  await page.waitForTimeout(400);
  // Taken before the click, so the time measured from it includes the click itself and a correct
  // start delay can never come out too short.
  const tapped = Date.now();
  await row.click();
  await page.locator(panelSel).waitFor();
  return tapped;
}

describe('the audio player in the app', () => {
  const app = useServedApp();
  // The players are watched from the first load: a reload to add it would cut the first start short.
  const open = async (size: { width: number; height: number } = phoneSizes[1]) => {
    // The function is sent as source text, wrapped into a call of itself, and runs in the page
    // before the app's scripts. It may therefore use only its own names and the browser's globals,
    // nothing else from this module.
    const s = await app.open(size, { initScript: `(${watchPlayers.toString()})()` });
    await homeReady(s.page);
    return s;
  };

  it(
    'plays an audio stop: one card each, the first by itself, one sound at a time, seeking, silenced by a tap outside and by Back',
    async () => {
      const { page, consoleErrors } = await open();
      await openTrail(page, 'Cascade Falls Walk');
      const tapped = await openStop(page, 'Cascade Falls Lookout');

      expect(await page.locator(`${panelSel} .qb-audio-title`).innerText()).toBe('Cascade Falls Lookout');
      expect(await page.locator(`${panelSel} .qb-audioCard`).count()).toBe(3);
      expect(await page.locator(`${panelSel} .swiper-pagination-bullet`).count()).toBe(3);
      // The first starts by itself, not before its delay.
      await poll(() => cardState(page, 0)).toBe('pauseBtn');
      expect(Date.now() - tapped).toBeGreaterThanOrEqual(500);
      // The button says what the visitor sees, this says what actually plays. Comparing the whole
      // list also fails when a second recording sounds along with the first.
      await poll(() => sounding(page)).toEqual(['stop-cascade-falls-lookout-1.mp3']);
      expect(await session_(page)).toMatchObject({ state: 'playing', artist: 'Cascade Falls Lookout' });
      expect((await session_(page)).artwork).toMatch(/\/files\/cms\d+\/images\/.+\.jpg$/);
      await poll(() => sliderValue(page, 0)).toBeGreaterThan(0);

      // The second card: shown ready; its play pauses the first.
      await page.locator(`${panelSel} .swiper-pagination-bullet >> nth=1`).click();
      await page.waitForTimeout(500);
      expect(await cardState(page, 1)).toBe('playBtn');
      await card(page, 1).locator('[data-item-id="playBtn"]').click();
      // The first card returns to playBtn and not to unPauseBtn: starting another card resets it,
      // whereas the visitor's own pause further down leaves a card ready to resume.
      expect(await cardState(page, 0)).toBe('playBtn');
      expect(await cardState(page, 1)).toBe('pauseBtn');
      await poll(() => sounding(page)).toEqual(['stop-cascade-falls-lookout-2.mp3']);
      expect((await session_(page)).title).toBe(await card(page, 1).locator('.qb-audio-card-title').innerText());

      // Pause and resume.
      await card(page, 1).locator('[data-item-id="pauseBtn"]').click();
      expect(await cardState(page, 1)).toBe('unPauseBtn');
      await poll(() => sounding(page)).toEqual([]);
      expect((await session_(page)).state).toBe('paused');
      await card(page, 1).locator('[data-item-id="unPauseBtn"]').click();
      await poll(() => sounding(page)).toEqual(['stop-cascade-falls-lookout-2.mp3']);

      // A drag of the thumb to the middle seeks there.
      const track = (await card(page, 1).locator('input[type=range]').boundingBox())!;
      // The second recording has only just begun, so its thumb is still near the left end, where
      // the press must land. On a track 300 wide starting at x = 40, the drag goes from 55 to 190.
      await page.mouse.move(track.x + 15, track.y + track.height / 2);
      await page.mouse.down();
      // The steps send moves in between, so the slider sees a drag and not a single jump.
      await page.mouse.move(track.x + track.width / 2, track.y + track.height / 2, { steps: 5 });
      await page.mouse.up();
      // The recording goes on from there (however late a busy machine seeks), and the thumb stays with it.
      await poll(async () => (await playedPercent(page)) ?? 0).toBeGreaterThanOrEqual(45);
      // The slider and the recording are read at different moments and the recording runs on, so
      // the bounds are loose: below 40 the thumb has fallen back, from 80 on it has left the place
      // of the drop.
      expect(await sliderValue(page, 1)).toBeGreaterThanOrEqual(40);
      expect(await sliderValue(page, 1)).toBeLessThan(80);
      expect(await seriousViolations(page)).toEqual([]);

      // A tap outside the panel silences it at once.
      const size = page.viewportSize()!;
      await page.mouse.click(size.width / 2, size.height - 60);
      await poll(() => page.locator(panelSel).count()).toBe(0);
      // Not polled: once the panel is gone the sound must already have stopped, so a recording
      // that lingers fails here.
      expect(await sounding(page)).toEqual([]);
      expect((await session_(page)).state).toBe('none');

      // Back while a recording plays: silence, and the panel goes with the page.
      await openStop(page, 'Fern Gully Bridge');
      await poll(() => sounding(page)).toEqual(['stop-fern-gully-bridge-1.mp3']);
      await page.goBack();
      // The history step may be done before the app has changed its pages, so the checks below
      // wait for the trail's page to be off the stack.
      await poll(() => top(page)).toBe('walkPage');
      expect(await sounding(page)).toEqual([]);
      expect(await page.locator(panelSel).count()).toBe(0);
      expect(consoleErrors).toEqual([]);
    },
    LONG,
  );

  it("opens the player from an audio stop's marker on the trail's map, and nothing from the trail's own marker", async () => {
    const { page, consoleErrors } = await open();
    await openTrail(page, 'Cascade Falls Walk');
    await page.locator(`${trailPage} .qb-page-menu-tab`, { hasText: 'Map' }).click();
    const marker = (name: string) => page.locator(`${trailPage} .leaflet-marker-icon[alt="${name}"]`);
    await marker('Fern Gully Bridge').waitFor();
    await page.waitForTimeout(500);
    // With force the click skips Playwright's checks that nothing covers the marker, since markers
    // on a map can overlap.
    await marker('Cascade Falls Walk').click({ force: true });
    // That nothing opens can only be shown by giving a panel time to appear; counting straight
    // after the click would pass even if one were on its way.
    await page.waitForTimeout(700);
    expect(await page.locator(panelSel).count()).toBe(0);
    await marker('Fern Gully Bridge').click({ force: true });
    await page.locator(panelSel).waitFor();
    expect(await page.locator(`${panelSel} .qb-audioCard`).count()).toBe(2);
    await poll(() => sounding(page)).toEqual(['stop-fern-gully-bridge-1.mp3']);
    await page.locator(`${panelSel} .qb-audio-close`).click();
    await poll(() => page.locator(panelSel).count()).toBe(0);
    expect(await sounding(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  // The width and height fill the two places in the title, and the size object behind them is what
  // the test uses.
  it.each(phoneSizes.map((s) => [s.width, s.height, s] as const))('shows the panel at %i x %i', async (_w, _h, size) => {
    const { page, consoleErrors } = await open(size);
    await openTrail(page, 'Cascade Falls Walk');
    await openStop(page, 'Cascade Falls Lookout');
    await poll(() => cardState(page, 0)).toBe('pauseBtn');
    // An image that failed to load is complete as well, so this only waits for the pictures to
    // settle before the screenshot. The bird list below also asks for a natural width above 0,
    // which a broken picture does not have.
    await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(`${s} img`)].every((i) => i.complete), panelSel);
    await screenshot(page, 'audio-panel');
    expect(await seriousViolations(page)).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it.each(phoneSizes.map((s) => [s.width, s.height, s] as const))(
    'leads from the guide to the birds, a bird with its call, and walking safely at %i x %i',
    async (_w, _h, size) => {
      const { page, consoleErrors } = await open(size);
      await openTrail(page, 'Cascade Falls Walk');
      const guide = `${trailPage} .qb-trailGuidePage`;
      await page.locator(`${guide} .qb-categories ion-item`, { hasText: 'Birds' }).click();
      await page.locator('.qb-floraAndFaunaListPage ion-item').first().waitFor();
      await page.waitForTimeout(400);
      expect(await page.locator('.qb-floraAndFaunaListPage ion-label').allInnerTexts()).toEqual(['Eastern Whipbird', 'Grey Shrike-thrush', 'Superb Lyrebird']);
      await page.waitForFunction(() =>
        [...document.querySelectorAll<HTMLImageElement>('.qb-floraAndFaunaListPage img')].every((i) => i.complete && i.naturalWidth > 0),
      );
      await screenshot(page, 'nature-list');
      expect(await seriousViolations(page)).toEqual([]);

      await page.locator('.qb-floraAndFaunaListPage ion-item', { hasText: 'Superb Lyrebird' }).click();
      await page.locator('.qb-floraAndFaunaPage h2', { hasText: 'Superb Lyrebird' }).waitFor();
      await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.qb-floraAndFaunaPage img')].every((i) => i.complete));
      await screenshot(page, 'nature-bird');
      expect(await seriousViolations(page)).toEqual([]);
      expect(await page.locator('.qb-floraAndFaunaPage .qb-nature-block h3').allInnerTexts()).toEqual(['WATCH OR LISTEN OUT FOR', 'WHERE TO FIND', 'SEASONS']);

      // The header's audio button plays the call; a second tap starts it again, never two at once.
      const audioBtn = page.getByRole('button', { name: 'Play the sound' });
      // The role's element may be the native button inside the ion-button.
      const showsPlaying = () =>
        audioBtn.evaluate((b) => {
          // Inside a shadow root the class sits on the host, the ion-button, and not on the native
          // button that carries the role. Outside one, the element found is asked itself.
          const root = b.getRootNode();
          return (root instanceof ShadowRoot ? root.host : b).classList.contains('qb-playing');
        });
      expect(await showsPlaying()).toBe(false);
      await audioBtn.click();
      await poll(() => sounding(page)).toEqual(['call-bird-superb-lyrebird.mp3']);
      expect(await session_(page)).toMatchObject({ state: 'playing', title: 'Superb Lyrebird' });
      // The button shows that its sound plays, and goes on showing it when a tap starts the sound again.
      await poll(showsPlaying).toBe(true);
      await screenshot(page, 'nature-bird-playing');
      // Lets the call get under way, so that the second tap meets a playing sound. Were it played
      // by a second element over the first, the list below would hold the name twice.
      await page.waitForTimeout(800);
      await audioBtn.click();
      await poll(() => sounding(page)).toEqual(['call-bird-superb-lyrebird.mp3']);
      expect(await showsPlaying()).toBe(true);
      // Played to its end, the call leaves the button as it was.
      await expect.poll(() => sounding(page), { timeout: 60_000 }).toEqual([]);
      await poll(showsPlaying).toBe(false);
      await audioBtn.click();
      await poll(showsPlaying).toBe(true);
      // Another tab silences it.
      await page.locator('ion-tab-button', { hasText: 'Explore' }).click();
      await poll(() => sounding(page)).toEqual([]);
      // Counted over the whole document because the bird's page is now behind another tab, and a
      // locator by role passes over hidden elements.
      expect(await page.locator('.qb-playing').count()).toBe(0);
      await page.locator('ion-tab-button', { hasText: 'Walk' }).click();
      await page.locator('.qb-floraAndFaunaPage h2').waitFor();
      await audioBtn.click();
      await poll(() => sounding(page)).toHaveLength(1);
      // Going back silences it too; a bird without a call has no audio button.
      await page.goBack();
      await poll(() => top(page)).toBe('floraAndFaunaListPage');
      expect(await sounding(page)).toEqual([]);
      await page.goBack();
      await poll(() => top(page)).toBe('trailPage');

      await page.locator(`${guide} .qb-listButton`, { hasText: 'Walking Safely' }).click();
      await page.locator('.qb-safetyPage .qb-safety-row').first().waitFor();
      await page.waitForTimeout(400);
      // Each tab's section can stay in the document while hidden, so the title is read from the
      // one that shows.
      expect(await page.locator('.qb-section:not(.qb-hidden) .qb-title-btn').innerText()).toBe('Walking Safely');
      expect(await page.locator('.qb-safetyPage .qb-safety-row').count()).toBe(7);
      // The numbers to call dial.
      expect(await page.locator('.qb-safetyPage a[href^="tel:"]').evaluateAll((links) => links.map((a) => [a.textContent, a.getAttribute('href')]))).toEqual([
        ['000', 'tel:000'],
        ['112', 'tel:112'],
      ]);
      await screenshot(page, 'nature-safety');
      expect(await seriousViolations(page)).toEqual([]);
      expect(consoleErrors).toEqual([]);
    },
    LONG,
  );

  it('leaves a card whose recording is missing ready with a note, the other card working', async () => {
    const { page, consoleErrors } = await open();
    await page.evaluate(async () => {
      const folder = (window as unknown as Handle).quellbrook.CMSManager.getCMSResourceURL().split('/').filter(Boolean).pop()!;
      const root = await (await navigator.storage.getDirectory()).getDirectoryHandle('files');
      // The file is removed before the stop is opened, so the player meets the gap on its first
      // try. Only the first recording goes; the second must still play.
      await (await (await root.getDirectoryHandle(folder)).getDirectoryHandle('sounds')).removeEntry('stop-platypus-pool-1.mp3');
    });
    // Uncaught errors and unhandled promise rejections of the page arrive here. A play that fails
    // for want of its file rejects its promise, so a player that left this unhandled would be
    // caught by the check at the end.
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await openTrail(page, 'Quell River Walk');
    await openStop(page, 'Platypus Pool');
    // The count leaves out hidden notes, so it becomes 1 only when this card's note is shown. The
    // card must also be back at playBtn, not stuck as if it were playing.
    await poll(() => card(page, 0).locator('.qb-audio-note:not(.qb-hidden)').count()).toBe(1);
    expect(await card(page, 0).locator('.qb-audio-note').innerText()).toBe('This recording is not available');
    expect(await cardState(page, 0)).toBe('playBtn');
    await page.locator(`${panelSel} .swiper-pagination-bullet >> nth=1`).click();
    await page.waitForTimeout(400);
    await card(page, 1).locator('[data-item-id="playBtn"]').click();
    await poll(() => sounding(page)).toEqual(['stop-platypus-pool-2.mp3']);
    expect(pageErrors).toEqual([]);
    // The browser itself reports the missing file; nothing else may.
    expect(consoleErrors.filter((e) => !/Failed to load resource.*404/.test(e))).toEqual([]);
  });
});
