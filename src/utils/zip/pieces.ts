/**
 * An entry's data as it arrives, for the one that writes it (it is read
 * once): pieces are
 * added at one end and read at the other. `held` hears of every byte taken
 * in (+) and of every byte its reader is done with (−: it asked for the next
 * piece, or stopped), which is how the side that adds them keeps count of
 * what is still held.
 */
export class Pieces implements AsyncIterable<Uint8Array> {
  private readonly queue: Uint8Array[] = [];
  private ended = false;
  /** The reader stopped, or the data failed: nothing more is kept. */
  private closed = false;
  private error: Error | null = null;
  private wake: (() => void) | null = null;

  constructor(private readonly held: (bytes: number) => void = () => {}) {}

  add(piece: Uint8Array): void {
    if (this.closed || this.ended || piece.length === 0) return;
    this.held(piece.length);
    this.queue.push(piece);
    this.wake?.();
  }

  /** No more pieces: the reader ends after the last. */
  end(): void {
    this.ended = true;
    this.wake?.();
  }

  /** Lets go of what was added and not read: its reader is done with it. */
  discard(): void {
    this.close();
  }

  /** The reader fails with `e` at its next piece; what was added and not read is let go. */
  fail(e: unknown): void {
    if (this.closed) return;
    this.error = e instanceof Error ? e : new Error(String(e));
    this.close();
    this.wake?.();
  }

  async *[Symbol.asyncIterator](): AsyncIterator<Uint8Array> {
    let reading = 0;
    try {
      for (;;) {
        this.held(-reading);
        reading = 0;
        if (this.error !== null) throw this.error;
        const piece = this.queue.shift();
        if (piece) {
          reading = piece.length;
          yield piece;
        } else if (this.ended) return;
        else {
          await new Promise<void>((resolve) => (this.wake = resolve));
          this.wake = null;
        }
      }
    } finally {
      this.held(-reading);
      this.close();
    }
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    const bytes = this.queue.reduce((n, p) => n + p.length, 0);
    this.queue.length = 0;
    if (bytes > 0) this.held(-bytes);
  }
}
