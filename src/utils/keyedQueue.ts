/**
 * Tasks that must not overlap when they share a key, such as a look-up and
 * the write it decides on: a task starts at once when no task of its key is
 * under way, else once the last one queued has called its `done`. Tasks of
 * other keys are never held back.
 */
export class KeyedQueue {
  private readonly pending = new Map<string, Promise<void>>();

  run(key: string, task: (done: () => void) => void): void {
    const previous = this.pending.get(key);
    let finish!: () => void;
    const current = new Promise<void>((resolve) => (finish = resolve)).then(() => {
      if (this.pending.get(key) === current) this.pending.delete(key);
    });
    this.pending.set(key, current);
    const start = () => task(finish);
    if (previous) void previous.then(start);
    else start();
  }

  /** The tasks of `key` (of every key when null) still under way. */
  underWay(key: string | null): Promise<void>[] {
    if (key === null) return [...this.pending.values()];
    const p = this.pending.get(key);
    return p ? [p] : [];
  }
}
