// The hold a start puts on the service worker's saving for offline use.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StartHold } from '../../src/sw/startHold';

/** Whether `passed()` has resolved after `ms` more of the fake clock. */
async function passedWithin(hold: StartHold, ms: number): Promise<boolean> {
  // A pending promise cannot be asked for its state, so this flag records it. The async advance
  // also lets promise callbacks run, so even 0 ms shows a hold that has already passed.
  let passed = false;
  void hold.passed().then(() => (passed = true));
  await vi.advanceTimersByTimeAsync(ms);
  return passed;
}

describe('the start hold', () => {
  afterEach(() => vi.useRealTimers());

  // The asker must match the page that was started, unless the start named none (''): then any
  // page lifts the hold.
  it.each([
    ['the page that started', 'new', 'new', true],
    ['the page it replaced, asking late', 'new', 'old', false],
    ['a page asking without saying which', 'new', undefined, false],
    ['any page, when the navigation did not say which page it makes', '', 'old', true],
  ])('is lifted by %s: %s', async (_case, started, asker, lifted) => {
    vi.useFakeTimers();
    const hold = new StartHold(3000);
    hold.start(started);
    hold.askedBy(asker);
    expect(await passedWithin(hold, 100)).toBe(lifted);
  });

  it('ends by itself after its limit, and a new navigation starts it again', async () => {
    vi.useFakeTimers();
    const hold = new StartHold(3000);
    // With nothing started there is no hold. After start('a'), 2900 ms is under the limit of 3000,
    // and 200 more makes 3100, which is past it.
    expect(await passedWithin(hold, 0)).toBe(true);
    hold.start('a');
    expect(await passedWithin(hold, 2900)).toBe(false);
    expect(await passedWithin(hold, 200)).toBe(true);
    hold.start('b');
    hold.askedBy('a');
    expect(await passedWithin(hold, 100)).toBe(false);
  });
});
