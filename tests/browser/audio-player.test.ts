// The audio player's panel and the Audio controller, with the platform's
// player replaced by a double whose position and length the tests set.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioController, AUTO_PLAY_DELAY_MS, POSITION_PERIOD_MS } from '../../src/controller/AudioController';
import { AudioDisplay } from '../../src/view/ui/audio/AudioDisplay';
import type { AudioStop } from '../../src/model/Guides';
import { UNAVAILABLE_TEXT, type AudioCard } from '../../src/view/ui/audio/AudioCard';
import { SectionController } from '../../src/controller/SectionController';
import { AppVars } from '../../src/utils/AppVars';
import type { Main } from '../../src/view/Main';
import { FIXTURE_CMS, loadContent, mountMain, setUpScreens, unmountMain } from './ui-support';
import { installFakeAudio, type FakeAudio, type FakeMediaControls } from './audio-support';
import './ui-pages';

/**
 * Joined with a slash here and without one in the picture addresses below. Both are compared as
 * exact strings, so the two forms are not interchangeable.
 */
const SOUNDS = `${FIXTURE_CMS}/sounds/`;

/**
 * There are two pictures by default, so stop(3) has a recording, stop-3.mp3, with no picture at
 * its own index.
 */
const stop = (sounds: number, images = ['main street.jpg', 'mill-pond.jpg']): AudioStop => ({
  title: 'Fern Gully Bridge',
  sounds: Array.from({ length: sounds }, (_, i) => ({ filename: `stop-${i + 1}.mp3`, title: `Part ${i + 1}` })),
  images: images.map((filename, i) => ({ filename, title: `Picture ${i + 1}`, centerX: 50, centerY: 50 })),
});

let audio: FakeAudio;
let controls: FakeMediaControls;

/**
 * Looked up anew on each call, because opening another stop replaces the display. A test that
 * needs the old one must keep it in a variable first.
 */
const panel = () => AudioController.audioDisplay!;
const cards = () => panel().getCards();
/**
 * The click is dispatched synchronously, so a card's new state can be checked on the very next
 * line.
 */
const tap = (card: AudioCard, id: 'playBtn' | 'pauseBtn' | 'unPauseBtn') => card[id].el.click();
const states = () => cards().map((c) => c.getState());
/** Opens the panel and waits for its first card to start. */
async function openAndStart(stopRecord: AudioStop): Promise<void> {
  AudioController.openAudioDisplay(stopRecord);
  // The async form also lets promise callbacks run between timers, which the position queries need
  // because they answer through a promise.
  await vi.advanceTimersByTimeAsync(AUTO_PLAY_DELAY_MS);
}
/** The thumb moved by the user to a value. */
function drag(card: AudioCard, value: number): void {
  const input = card.slider.el.querySelector('input')!;
  input.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
  // Setting the value from a script raises no event, so input and change have to be dispatched by
  // hand.
  input.value = String(value);
  input.dispatchEvent(new Event('input', { bubbles: true }));
  // The release goes to the window rather than the slider, because that is where the end of a drag
  // is heard.
  window.dispatchEvent(new PointerEvent('pointerup'));
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

beforeAll(async () => {
  await setUpScreens();
  await loadContent();
  AudioController.init();
});

beforeEach(() => {
  // New doubles for each test, so the counts of players and queries start from zero. The
  // parentheses are needed: a statement beginning with a brace would be read as a block.
  ({ audio, controls } = installFakeAudio());
  // Just the timeouts and intervals are faked. Promises, events and Date go on as usual, so a test
  // moves the start delay and the position timer by hand while clicks work normally.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  // Closed while the fake clock is still installed, so that the panel's timers are cleared by the
  // same clock that made them.
  AudioController.closeAudioDisplay();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the player panel', () => {
  it('makes one card per recording, each with the stop picture at its index or the first', () => {
    AudioController.openAudioDisplay(stop(3));
    expect(cards().map((c) => c.data.title)).toEqual(['Part 1', 'Part 2', 'Part 3']);
    // The third recording has index 2 and there are two pictures, so it falls back to the first.
    expect(cards().map((c) => c.data.image?.filename)).toEqual(['main street.jpg', 'mill-pond.jpg', 'main street.jpg']);
    // The file name is encoded for the address, a space becoming %20, while the card's data keeps
    // it as written.
    expect(cards().map((c) => c.el.querySelector('img')?.getAttribute('src'))).toEqual([
      `${FIXTURE_CMS}images/main%20street.jpg`,
      `${FIXTURE_CMS}images/mill-pond.jpg`,
      `${FIXTURE_CMS}images/main%20street.jpg`,
    ]);
    expect(states()).toEqual(['ready', 'ready', 'ready']);
    expect(panel().el.querySelector('.qb-audio-title')?.textContent).toBe('Fern Gully Bridge');
    expect(panel().el.querySelector('.swiper-pagination')).not.toBeNull();
    // The panel leaves 20 pixels of the window's width free.
    expect(document.querySelector<HTMLElement>('.qb-audio-panel')?.offsetWidth).toBe(window.innerWidth - 20);
  });

  it.each([
    ['one recording: no indicator', 1, false],
    ['a stop without pictures: cards without one', 2, true],
  ])('%s', (_name, count, indicator) => {
    // The first row has one picture for its one recording; the second has two recordings and no
    // pictures, so there is no first picture to fall back on either.
    AudioController.openAudioDisplay(stop(count, count === 1 ? ['main street.jpg'] : []));
    expect(cards()).toHaveLength(count);
    expect(panel().el.querySelector('.swiper-pagination') !== null).toBe(indicator);
    if (count === 2) expect(cards().every((c) => c.el.querySelector('img') === null)).toBe(true);
  });

  it('opens a stop without recordings with its heading and nothing to play', async () => {
    // Waits out the start delay as well, so an attempt to play a first card that does not exist
    // would show up here.
    await openAndStart(stop(0));
    expect(panel().el.querySelector('.qb-audio-title')?.textContent).toBe('Fern Gully Bridge');
    expect(cards()).toHaveLength(0);
    expect(audio.players).toHaveLength(0);
  });

  it('keeps a single card: a second panel replaces the first', () => {
    AudioController.openAudioDisplay(stop(2));
    // Held before the second opening, after which panel() would return the new display.
    const first = panel();
    AudioController.openAudioDisplay(stop(1));
    expect(first.isDestroyed()).toBe(true);
    expect(document.querySelectorAll('.qb-audio-panel')).toHaveLength(1);
  });
});

describe('starting the first card', () => {
  it('plays the first card by itself after the delay, from the package sounds folder', async () => {
    AudioController.openAudioDisplay(stop(3));
    // One millisecond short of the delay nothing may exist yet; the next millisecond makes the
    // player. Together the two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(AUTO_PLAY_DELAY_MS - 1);
    expect(audio.players).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(audio.players.map((p) => p.path)).toEqual([`${SOUNDS}stop-1.mp3`]);
    expect(audio.last!.calls).toEqual(['play']);
    expect(states()).toEqual(['playing', 'ready', 'ready']);
    expect(AudioController.currentCard).toBe(cards()[0]);
  });

  it.each([
    ['hidden by a tap outside', () => document.querySelector<HTMLElement>('.qb-audio-overlay')!.click()],
    [
      'closed',
      () =>
        panel()
          .query('button')
          .find((b) => (b as { action?: string }).action === 'close')!
          .el.click(),
    ],
    ['destroyed', () => panel().destroy()],
  ])('starts nothing when the panel is %s before the delay', async (_name, away) => {
    AudioController.openAudioDisplay(stop(2));
    // The panel goes away 100 ms before the start is due, and the following 200 ms carry the clock
    // 100 ms past it. A start that was not called off would leave a player behind.
    await vi.advanceTimersByTimeAsync(AUTO_PLAY_DELAY_MS - 100);
    away();
    await vi.advanceTimersByTimeAsync(200);
    expect(audio.players).toHaveLength(0);
  });

  it('leaves a card the visitor started within the delay playing', async () => {
    AudioController.openAudioDisplay(stop(2));
    await vi.advanceTimersByTimeAsync(100);
    // The tap comes 100 ms after opening, with the automatic start still pending. The clock then
    // runs past the moment it was due: the one player is still the visitor's, so the first card
    // neither started nor interrupted it.
    tap(cards()[1]!, 'playBtn');
    await vi.advanceTimersByTimeAsync(AUTO_PLAY_DELAY_MS);
    expect(audio.players.map((p) => p.path)).toEqual([`${SOUNDS}stop-2.mp3`]);
    expect(states()).toEqual(['ready', 'playing']);
  });
});

describe('the three button states and one sound at a time', () => {
  it('pauses the first card when another starts, and starts that one from its beginning', async () => {
    await openAndStart(stop(3));
    const [first, second] = cards();
    tap(second!, 'playBtn');
    expect(states()).toEqual(['ready', 'playing', 'ready']);
    // The outgoing player is paused and then stopped, and its card goes back to ready rather than
    // paused. Its place in the recording is given up, which is why a later tap has to make a new
    // player.
    expect(audio.players[0]!.calls).toEqual(['play', 'pause', 'stop']);
    expect(audio.players[1]!.path).toBe(`${SOUNDS}stop-2.mp3`);
    expect(audio.sounding()).toEqual([audio.players[1]]);
    // The first one's play button starts it anew, not where it was.
    tap(first!, 'playBtn');
    // The third player is a second one for the first recording: a stopped player is not taken up
    // again.
    expect(audio.players).toHaveLength(3);
    expect(audio.sounding()).toEqual([audio.players[2]]);
  });

  it('pauses and resumes the same recording where it stopped', async () => {
    await openAndStart(stop(2));
    const card = cards()[0]!;
    const player = audio.last!;
    // Position 30 of length 100 makes 30 percent at the next tick, the value the slider must still
    // hold after the pause.
    player.duration = 100;
    player.position = 30;
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    tap(card, 'pauseBtn');
    expect(card.getState()).toBe('paused');
    expect(controls.state).toBe('paused');
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS * 3);
    expect(card.slider.getValue()).toBe(30);
    tap(card, 'unPauseBtn');
    expect(card.getState()).toBe('playing');
    expect(controls.state).toBe('playing');
    // Unlike a change of card, resuming keeps the same player and calls play on it again, without
    // a stop or a seek in between.
    expect(audio.players).toHaveLength(1);
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });
});

describe('the position timer', () => {
  it('asks for the position every 350 ms from the start of a card until the sound is stopped', async () => {
    await openAndStart(stop(1));
    const player = audio.last!;
    // The timer starts with the card, so after 4 x 350 - 1 = 1399 ms it has fired at 350, 700 and
    // 1050. The millisecond after that brings the fourth query.
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS * 4 - 1);
    expect(player.positionQueries).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.positionQueries).toBe(4);
    AudioController.stopAudio();
    // Four more periods would have added four queries had the timer outlived the sound.
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS * 4);
    expect(player.positionQueries).toBe(4);
  });

  // 50 of 200 gives 25, and 10 of 30 gives 33.3, shown as 33. In the other rows the slider keeps
  // the 0 it started with: -1 as position or length means unknown and must not enter the division.
  it.each([
    // position, length, dragging, expected slider value
    ['a quarter of the way', 50, 200, false, 25],
    ['rounded to a whole percentage', 10, 30, false, 33],
    ['the end of the recording (-1): stays', -1, 200, false, 0],
    ['the length not known yet: stays', 5, -1, false, 0],
    ['while the thumb is dragged: stays', 50, 200, true, 0],
  ])('moves slider and bar: %s', async (_name, position, length, dragging, expected) => {
    await openAndStart(stop(1));
    const card = cards()[0]!;
    // Set after the start but before the first tick, so a single period is enough for the values
    // to be read and shown.
    audio.last!.position = position;
    audio.last!.duration = length;
    AudioController.dragging = dragging;
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    // The controller is shared by all tests here, so the flag is put back before an assertion can
    // throw and leave it set for the next one.
    AudioController.dragging = false;
    expect(card.slider.getValue()).toBe(expected);
    // The bar is drawn apart from the thumb and has to follow it, so both are compared.
    expect(card.slider.getBarValues()).toEqual([expected]);
  });
});

describe('seeking', () => {
  it('seeks to the percentage of the length the thumb was let go at', async () => {
    await openAndStart(stop(1));
    const card = cards()[0]!;
    audio.last!.duration = 200;
    drag(card, 40);
    // 40 percent of 200 s is 80 s, which the player is given as 80000 ms.
    expect(audio.last!.calls).toContain('seek 80000');
    expect(card.slider.getBarValues()).toEqual([40]);
    expect(AudioController.dragging).toBe(false);
  });

  it('waits for the length rather than go to a negative time, then seeks', async () => {
    await openAndStart(stop(1));
    const player = audio.last!;
    // The double's length is still -1 here. Worked out at once, 50 percent of it would be a seek
    // to -500 ms, so the percentage has to be kept until a length is known.
    drag(cards()[0]!, 50);
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    player.duration = 60;
    // The tick that first sees the length carries out the waiting seek: 50 percent of 60 s is
    // 30000 ms.
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 30000']);
    // The waiting seek is used up once done. If it were kept, each further tick would throw the
    // listener back to the same place.
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS * 2);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toHaveLength(1);
  });

  it('starts a card that is not playing from its beginning, then seeks it', async () => {
    await openAndStart(stop(2));
    const second = cards()[1]!;
    // This card has no player yet, so letting go of its thumb first has to start it, which also
    // sends the first card back to ready.
    drag(second, 75);
    expect(AudioController.currentCard).toBe(second);
    expect(states()).toEqual(['ready', 'playing']);
    // Read after the drag, because the drag made a new player; the earlier one belonged to the
    // first card.
    const player = audio.last!;
    expect(player.path).toBe(`${SOUNDS}stop-2.mp3`);
    player.duration = 40;
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    // The seek waits for the length as above, 75 percent of 40 s being 30000 ms, so play comes
    // first.
    expect(player.calls).toEqual(['play', 'seek 30000']);
  });

  it('does not move the thumb while it is dragged', async () => {
    await openAndStart(stop(1));
    const card = cards()[0]!;
    const input = card.slider.el.querySelector('input')!;
    audio.last!.duration = 100;
    audio.last!.position = 10;
    input.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    expect(AudioController.dragging).toBe(true);
    // The tick would put the thumb at 10, from position 10 of 100. Finding 70 still there shows
    // that the user's value wins while the pointer is down.
    input.value = '70';
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    expect(input.value).toBe('70');
    window.dispatchEvent(new PointerEvent('pointerup'));
    expect(AudioController.dragging).toBe(false);
  });
});

describe('what silences the sound', () => {
  // Each row acts on a first card that is already playing. The row with another panel uses a stop
  // without recordings, so no new sound can begin and the controls must end at none there too.
  it.each([
    ['a tap outside the panel', () => document.querySelector<HTMLElement>('.qb-audio-overlay')!.click()],
    ['Escape', () => document.querySelector('.qb-audio-panel')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
    [
      'the close button',
      () =>
        panel()
          .query('button')
          .find((b) => (b as { action?: string }).action === 'close')!
          .el.click(),
    ],
    ['another panel (here one with nothing to play)', () => AudioController.openAudioDisplay(stop(0))],
    ['the stop operation', () => AudioController.stopAudio()],
  ])('%s stops the recording and its timer at once', async (_name, act) => {
    await openAndStart(stop(2));
    const player = audio.last!;
    act();
    // Checked without moving the clock: the sound has to stop within the action itself, not at a
    // later tick.
    expect(player.stopped).toBe(true);
    expect(audio.sounding().filter((p) => p === player)).toEqual([]);
    // The count is taken after the action, so a timer left running would raise it during the three
    // periods that follow.
    const queries = player.positionQueries;
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS * 3);
    expect(player.positionQueries).toBe(queries);
    expect(controls.state).toBe('none');
  });

  it('keeps showing playing at the end of a recording, the slider where it was', async () => {
    await openAndStart(stop(1));
    const card = cards()[0]!;
    audio.last!.duration = 100;
    audio.last!.position = 97;
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS);
    // The double sets its position to -1 and then calls the end callback. Later ticks read that -1
    // as unknown, so the slider stays at 97 and does not fall back to 0.
    audio.last!.end();
    await vi.advanceTimersByTimeAsync(POSITION_PERIOD_MS * 2);
    expect(card.getState()).toBe('playing');
    expect(card.slider.getValue()).toBe(97);
  });
});

describe('a recording that cannot be played', () => {
  it('leaves its card ready with a note, and the rest of the panel working', async () => {
    // Keeps the expected warnings out of the test output and records them for the check below. The
    // restoreAllMocks in the closing hook undoes it.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await openAndStart(stop(2));
    const [first, second] = cards();
    audio.last!.fail({ code: 4, message: 'MEDIA_ERR_SRC_NOT_SUPPORTED' });
    expect(first!.getState()).toBe('ready');
    expect(first!.el.querySelector('.qb-audio-note:not(.qb-hidden)')?.textContent).toBe(UNAVAILABLE_TEXT);
    // Compares the first three warnings in their order; more may follow without failing the test.
    expect(warn.mock.calls.map((c) => String(c[0])).slice(0, 3)).toEqual(['playAudio():Audio Error', 'code: 4', 'message: MEDIA_ERR_SRC_NOT_SUPPORTED']);
    tap(second!, 'playBtn');
    expect(second!.getState()).toBe('playing');
    // The broken player was asked to play too, so its absence from this list means that it was
    // paused or stopped, not merely forgotten.
    expect(audio.sounding()).toEqual([audio.last]);
    // Trying the broken one again hides the note until it fails again.
    tap(first!, 'playBtn');
    expect(first!.el.querySelector('.qb-audio-note')!.classList.contains('qb-hidden')).toBe(true);
  });

  it('stays ready when the player cannot even be made', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the method on this test's own double. The next test gets a new one, so there is
    // nothing to put back.
    audio.create = () => {
      throw new Error('no player here');
    };
    await openAndStart(stop(1));
    expect(cards()[0]!.getState()).toBe('ready');
    expect(AudioController.media).toBeNull();
  });
});

describe("the header's audio button and the page change rules", () => {
  let main: Main;

  beforeEach(async () => {
    // Undoes the fake timers of the outer hook, which runs first. The page's slide and the polling
    // below need time that really passes.
    vi.useRealTimers();
    main = mountMain();
    main.setActiveTab(1);
    // The sound's name is already encoded in the data. The test below expects the same %20 in the
    // path, so it must not be encoded a second time.
    SectionController.pushPage({
      itemType: 'probePage',
      pageTitle: 'Laughing Kookaburra',
      rightBtn: 'audio',
      data: { title: 'Laughing Kookaburra', sound: 'call%20kookaburra.mp3', image: 'bird.jpg' },
    });
    // Built once its slide has ended, however slow the machine.
    await expect.poll(() => (main.getActiveSection()!.getTopPage() as { isBuilt?: boolean }).isBuilt, { timeout: 10_000 }).toBe(true);
  });

  afterEach(() => unmountMain());

  it('plays the page sound from its beginning on each tap, never two at once, without timer or card', async () => {
    const btn = main.getActiveSection()!.rightBtn;
    btn.el.click();
    // The second tap makes a second player and stops the first, where the cards would offer pause
    // and resume.
    btn.el.click();
    expect(audio.players.map((p) => p.path)).toEqual([`${SOUNDS}call%20kookaburra.mp3`, `${SOUNDS}call%20kookaburra.mp3`]);
    expect(audio.players[0]!.stopped).toBe(true);
    expect(audio.sounding()).toEqual([audio.players[1]]);
    // With no slider to move, the header's sound needs no position timer.
    expect(AudioController.mediaTimer).toBeNull();
    expect(controls.nowPlaying).toEqual({ title: 'Laughing Kookaburra', artist: 'Quellbrook', artwork: `${FIXTURE_CMS}images/bird.jpg` });
  });

  it.each([
    ['going back', () => main.getActiveSection()!.popPage()],
    ['another tab', () => main.setActiveTab(0)],
    ['another page', () => SectionController.pushPage({ itemType: 'otherPage' })],
  ])('%s silences it', (_name, leave) => {
    // The sound is begun on the pushed page. The check follows the change of page directly, so
    // silencing it may not wait for a slide to end.
    main.getActiveSection()!.rightBtn.el.click();
    leave();
    expect(audio.last!.stopped).toBe(true);
  });

  it('closes a panel whose page goes away under it', () => {
    AudioController.openAudioDisplay(stop(1));
    const open = panel();
    // Popping takes away the page the panel was opened over, which has to destroy the panel as
    // well and leave walkPage, the one beneath, as the current page.
    main.getActiveSection()!.popPage();
    expect(open.isDestroyed()).toBe(true);
    expect(document.querySelector('.qb-audio-panel')).toBeNull();
    expect(AppVars.currentPage?.itemType).toBe('walkPage');
  });
});

describe("the phone's media controls", () => {
  it('show the recording, its stop and its picture, and follow the card', async () => {
    await openAndStart(stop(2));
    expect(controls.nowPlaying).toEqual({ title: 'Part 1', artist: 'Fern Gully Bridge', artwork: `${FIXTURE_CMS}images/main%20street.jpg` });
    expect(controls.state).toBe('playing');
    const card = cards()[0]!;
    const player = audio.last!;
    player.duration = 120;
    player.position = 30;

    // The handlers are called directly, as the phone would call them. They have to change the card
    // as well as the playback state, or the two would disagree.
    controls.handlers!.pause();
    expect(card.getState()).toBe('paused');
    expect(controls.state).toBe('paused');
    controls.handlers!.play();
    expect(card.getState()).toBe('playing');
    expect(controls.state).toBe('playing');
    // Here the time comes in seconds, so 60 becomes 60000 ms. The double notes a seek without
    // moving, so the next two both count from position 30: ten seconds on gives 40000, ten back
    // gives 20000.
    controls.handlers!.seekTo(60);
    controls.handlers!.seekForward();
    controls.handlers!.seekBackward();
    // Moves the clock by nothing but lets pending promises finish, as the forward and backward
    // steps may have to await the position before they seek.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls.filter((c) => c.startsWith('seek'))).toEqual(['seek 60000', 'seek 40000', 'seek 20000']);

    tap(cards()[1]!, 'playBtn');
    expect(controls.nowPlaying?.title).toBe('Part 2');
    expect(controls.nowPlaying?.artwork).toBe(`${FIXTURE_CMS}images/mill-pond.jpg`);
    // Hiding must clear what the phone shows as well as the playback state, otherwise it would go
    // on offering controls for a sound that is gone.
    panel().hide();
    expect(controls.state).toBe('none');
    expect(controls.nowPlaying).toBeNull();
  });
});

describe('AudioDisplay', () => {
  it('raises created once shown, hide at once on a tap outside, destroy when destroyed', () => {
    const events: string[] = [];
    const p = new AudioDisplay();
    p.configure({ data: stop(1) });
    p.build();
    // Subscribed before the panel is shown, because the created event is raised by showing it and
    // would be missed afterwards.
    for (const e of ['created', 'hide', 'destroy'] as const) p.on(e, () => events.push(e));
    p.showPanel();
    document.querySelector<HTMLElement>('.qb-audio-overlay')!.click();
    expect(p.isHidden()).toBe(true);
    p.destroy();
    // Destroying twice must raise the event once, as the list below shows, so that listeners do
    // not clean up again.
    p.destroy();
    expect(events).toEqual(['created', 'hide', 'destroy']);
  });
});
