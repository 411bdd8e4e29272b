// The one watch over a start: a step that does not move on within the limit ends the start with a notice.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StartWatch } from '../../src/app/startWatch';

describe('the start watch', () => {
  let stalled: string[];
  let watch: StartWatch;
  beforeEach(() => {
    vi.useFakeTimers();
    stalled = [];
    watch = new StartWatch(1000, (why) => stalled.push(why));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts the limit from the latest step, and names the step that did not finish, once', () => {
    watch.step('fetching the settings');
    vi.advanceTimersByTime(900);
    watch.step('opening the database');
    vi.advanceTimersByTime(900);
    expect(stalled).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(stalled).toEqual(['opening the database did not finish within 1 s']);
    // A step that comes after all changes nothing.
    watch.step('loading the content');
    vi.advanceTimersByTime(5000);
    expect(stalled).toHaveLength(1);
  });

  it.each<[string, (w: StartWatch) => void, string[]]>([
    ['a start that ends', (w) => w.end(), []],
    ['a start that fails', (w) => w.fail('the content package could not be set up'), ['the content package could not be set up']],
  ])('after %s, says nothing more', (_case, finish, expected) => {
    watch.step('loading the content');
    finish(watch);
    expect(stalled).toEqual(expected);
    vi.advanceTimersByTime(5000);
    watch.fail('late');
    expect(stalled).toEqual(expected);
  });
});
