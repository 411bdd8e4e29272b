/** A one-time signal: listeners added before it is raised wait for it, later ones run at once. */
export class ReadySignal {
  private raised = false;
  private readonly waiting: (() => void)[] = [];

  raise(): void {
    if (this.raised) return;
    this.raised = true;
    for (const fn of this.waiting.splice(0)) fn();
  }

  whenRaised(fn: () => void): void {
    if (this.raised) fn();
    else this.waiting.push(fn);
  }
}
