/**
 * Counts the position watches that run, so that what keeps the position
 * hardware busy can be seen (and checked: none while no trail is open).
 */
export class WatchCount {
  private count = 0;

  get active(): number {
    return this.count;
  }

  /** A watch has started: the function returned ends it (once, however often it is called) and runs `stop`. */
  started(stop: () => void): () => void {
    this.count++;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      this.count--;
      stop();
    };
  }
}
