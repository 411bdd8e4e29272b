import { NOT_PREPARED, showStartNotice } from './notice';

/**
 * A step of the start that takes longer than this will not finish. Generous:
 * a first start's step copies and extracts the whole package, which a slow
 * phone on a slow network may take long over without being stuck.
 */
export const START_STEP_LIMIT_MS = 60_000;

/**
 * The one watch over a start, from the first line of the start page's script
 * until the main view is shown. Every step of the start says when it begins;
 * one that does not move on within the limit (a network that stopped
 * answering, a worker that never replies, a question to the visitor that is
 * never answered) ends the start with the notice that the guide could not be
 * prepared, instead of a splash that never goes.
 */
export class StartWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private over = false;

  constructor(
    private readonly limitMs: number,
    private readonly onStalled: (why: string, notice?: string) => void,
  ) {}

  /** `step` begins: the limit counts from now. */
  step(step: string): void {
    if (this.over) return;
    clearTimeout(this.timer);
    this.timer = setTimeout(() => this.stop(() => this.onStalled(`${step} did not finish within ${this.limitMs / 1000} s`)), this.limitMs);
  }

  /** The start is done, or has ended with its own notice: nothing more to watch. */
  end(): void {
    this.stop(() => undefined);
  }

  /** The start cannot go on (`why`): the visitor is told (by `notice`, where it says more), and nothing more is watched. */
  fail(why: string, notice?: string): void {
    this.stop(() => this.onStalled(why, notice));
  }

  private stop(then: () => void): void {
    if (this.over) return;
    this.over = true;
    clearTimeout(this.timer);
    then();
  }
}

export const startWatch = new StartWatch(START_STEP_LIMIT_MS, (why, notice = NOT_PREPARED) => {
  console.error(`Start-up stopped: ${why}`);
  showStartNotice(notice);
});
