// The browser's audio player on real recordings of the shipped package (served
// by the test server from public/), and on a file that is not there.
import { afterEach, describe, expect, it } from 'vitest';
import { WebAudio } from '../../src/platform/web/audio';
import type { AudioError, AudioPlayer } from '../../src/platform/types';

const SOUND = '/resources/cms/sounds/call-bird-eastern-whipbird.mp3';
// Generous: media start-up is slow on a loaded machine.
const until = async (test: () => boolean | Promise<boolean>, ms = 25_000) => {
  const end = Date.now() + ms;
  // The condition is tried before the deadline is looked at, so one that already holds returns
  // without waiting and one that comes true late still passes.
  while (!(await test())) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 30));
  }
};

/**
 * Kept outside the tests so that the hook below can silence the recording even when a test throws
 * halfway. The first test has stopped its player by then, so stop() has to bear a second call.
 */
let player: AudioPlayer | null = null;
afterEach(() => player?.stop());

describe('WebAudio', () => {
  it('plays, tells its position and length, seeks, pauses and lets go when stopped', async () => {
    const errors: AudioError[] = [];
    player = new WebAudio().create(
      SOUND,
      () => {},
      (e) => errors.push(e),
    );
    // Nothing is loaded yet, and -1 stands for a length that is not known.
    expect(player.getDuration()).toBe(-1);
    player.play();
    await until(async () => (await player!.getCurrentPosition()) > 0.2);
    const length = player.getDuration();
    expect(length).toBeGreaterThan(1);
    // seekTo takes milliseconds while position and length are in seconds: 1000 here is the 1
    // awaited next.
    player.seekTo(1000);
    await until(async () => (await player!.getCurrentPosition()) >= 1);
    player.pause();
    const at = await player.getCurrentPosition();
    // Long enough for a sound still running to move on, which the exact comparison would show.
    await new Promise((r) => setTimeout(r, 200));
    expect(await player.getCurrentPosition()).toBe(at);
    player.stop();
    expect(await player.getCurrentPosition()).toBe(-1);
    expect(errors).toEqual([]);
  });

  it('reports the end, after which it has no position', async () => {
    let ended = 0;
    player = new WebAudio().create(
      SOUND,
      () => ended++,
      () => {},
    );
    player.play();
    await until(() => player!.getDuration() > 0);
    // Goes to 0.2 s before the end, so the test need not sit through the recording: a length of 3
    // s gives 2800 ms.
    player.seekTo((player.getDuration() - 0.2) * 1000);
    await until(() => ended === 1);
    expect(await player.getCurrentPosition()).toBe(-1);
  });

  it('reports a missing file once through its error callback, with nothing unhandled', async () => {
    const errors: AudioError[] = [];
    const unhandled: unknown[] = [];
    const onUnhandled = (e: PromiseRejectionEvent) => unhandled.push(e.reason);
    addEventListener('unhandledrejection', onUnhandled);
    player = new WebAudio().create(
      '/resources/cms/sounds/not-there.mp3',
      () => {},
      (e) => errors.push(e),
    );
    player.play();
    await until(() => errors.length > 0);
    // Playing again after the failure must not report it twice; the wait gives a late error or
    // rejection time to arrive.
    player.play();
    await new Promise((r) => setTimeout(r, 300));
    removeEventListener('unhandledrejection', onUnhandled);
    expect(errors).toHaveLength(1);
    expect(errors[0]!.code).toBeGreaterThan(0);
    expect(unhandled).toEqual([]);
    expect(await player.getCurrentPosition()).toBe(-1);
  });

  it('ignores a seek to a negative or unknown time', async () => {
    player = new WebAudio().create(
      SOUND,
      () => {},
      () => {},
    );
    player.play();
    // The sound must have left 0 first: otherwise a seek wrongly clamped to the beginning could
    // not be told from one that was ignored.
    await until(async () => (await player!.getCurrentPosition()) > 0.1);
    player.seekTo(-500);
    player.seekTo(Number.NaN);
    expect(await player.getCurrentPosition()).toBeGreaterThan(0);
  });
});
