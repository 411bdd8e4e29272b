// A facility fetched on its first call: nothing is fetched before, every call
// reaches the implementation, and a failed fetch is tried again.
import { describe, expect, it } from 'vitest';
import { onFirstUse } from '../../src/platform/web/onFirstUse';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

/**
 * The counter belongs to the instance, so a count of 2 after two greetings shows that both calls
 * reached the same object.
 */
class RealGreeter implements Greeter {
  private calls = 0;
  async greet(name: string) {
    this.calls += 1;
    return `hello ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('a facility that comes with its first call', () => {
  it('fetches its code only when a method is called, once, and answers through it', async () => {
    let loads = 0;
    // The interface does not exist at run time, so the method names are passed as an object.
    const greeter = onFirstUse<Greeter>(async () => (loads++, new RealGreeter()), { greet: true, count: true });
    expect(loads).toBe(0);
    // Both calls start before the first load has finished, so they have to share it instead of
    // each fetching its own.
    expect(await Promise.all([greeter.greet('Ann'), greeter.greet('Bo')])).toEqual(['hello Ann', 'hello Bo']);
    expect(await greeter.count()).toBe(2);
    expect(loads).toBe(1);
  });

  it('fails a call whose code cannot be had, and fetches again at the next', async () => {
    let loads = 0;
    const greeter = onFirstUse<Greeter>(
      async () => {
        loads += 1;
        // Only the first load fails. If the rejected promise were kept, the second greeting would
        // fail too and `loads` would stay at 1.
        if (loads === 1) throw new Error('offline');
        return new RealGreeter();
      },
      { greet: true, count: true },
    );
    await expect(greeter.greet('Ann')).rejects.toThrow('offline');
    expect(await greeter.greet('Ann')).toBe('hello Ann');
    expect(loads).toBe(2);
  });

  it('passes on the failure of the method itself', async () => {
    // Here loading succeeds and the method itself rejects, so its error has to reach the caller
    // unchanged.
    const greeter = onFirstUse<Greeter>(async () => ({ greet: async () => Promise.reject(new Error('no voice')), count: async () => 0 }), {
      greet: true,
      count: true,
    });
    await expect(greeter.greet('Ann')).rejects.toThrow('no voice');
  });
});
