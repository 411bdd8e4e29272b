/**
 * The hold a start puts on the saving for offline use: from a page's
 * navigation until that page asks to save (its first screen is up) or
 * `limitMs` have passed, the saving begins no new file, so that the worker
 * answers the start's own requests first. Only the page that is starting
 * lifts it early: the page it replaces (a reload) may still ask after the
 * new one has navigated.
 */
export class StartHold {
  private until = 0;
  private page: string | null = null;

  constructor(
    private readonly limitMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** A navigation; `pageId` is the page it makes (empty where unknown: then any page's ask lifts the hold). */
  start(pageId: string): void {
    this.until = this.now() + this.limitMs;
    this.page = pageId || null;
  }

  /** A page asks to save. */
  askedBy(pageId: string | undefined): void {
    if (this.page === null || pageId === this.page) this.until = 0;
  }

  /** Resolves once no hold is on. */
  async passed(): Promise<void> {
    for (let wait = this.until - this.now(); wait > 0; wait = this.until - this.now()) {
      await new Promise((resolve) => setTimeout(resolve, Math.min(wait, 50)));
    }
  }
}
