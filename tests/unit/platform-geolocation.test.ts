// The position fix's own time limit: the shells' limits do not count the time a permission prompt stays open.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withinTime } from '../../src/platform/geolocationTimeout';
import type { GeoPosition } from '../../src/platform/types';

const here: GeoPosition = { latitude: -37.8, longitude: 145.6, accuracy: 12 };
/**
 * Calls `value` only when the timer fires, which under fake timers happens only as a test moves
 * the clock.
 */
const after = <T>(ms: number, value: () => T) => new Promise<T>((resolve) => setTimeout(() => resolve(value()), ms));

describe('a position fix within a time limit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('gives the fix that comes in time', async () => {
    const fix = withinTime(
      after(5999, () => here),
      6000,
    );
    // One millisecond short of the limit, so the fix wins by the smallest step the clock has.
    vi.advanceTimersByTime(5999);
    await expect(fix).resolves.toEqual(here);
  });

  it('rejects once the limit has passed, however late the fix comes', async () => {
    const fix = withinTime(
      after(60_000, () => here),
      6000,
    );
    // The expectation is attached before the clock moves: the rejection then finds a handler
    // waiting, instead of being reported as unhandled while the timers advance.
    const settled = expect(fix).rejects.toThrow('no position within 6000 ms');
    vi.advanceTimersByTime(6000);
    await settled;
  });

  it('passes a refusal on as an error', async () => {
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- as the browser's refusal, a GeolocationPositionError, it is no Error
    await expect(withinTime(Promise.reject('denied'), 6000)).rejects.toThrow('denied');
  });

  it('waits as long as the shell does when no limit is given', async () => {
    const fix = withinTime(
      after(120_000, () => here),
      undefined,
    );
    // Twenty times the limit used in the other tests; with `undefined` no timer may cut the wait
    // short.
    vi.advanceTimersByTime(120_000);
    await expect(fix).resolves.toEqual(here);
  });
});
