/**
 * Named events: subscribers attach by event name and are called in the order
 * they subscribed, each with its own scope.
 */
type Listener = { fn: (...args: any[]) => void; scope: unknown; once: boolean };

export class Observable {
  private listeners = new Map<string, Listener[]>();

  on(name: string, fn: (...args: any[]) => void, scope?: unknown): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, scope, once: false });
    this.listeners.set(name, list);
  }

  once(name: string, fn: (...args: any[]) => void, scope?: unknown): void {
    this.on(name, fn, scope);
    const list = this.listeners.get(name)!;
    list[list.length - 1]!.once = true;
  }

  off(name: string, fn: (...args: any[]) => void, scope?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    this.listeners.set(
      name,
      list.filter((l) => l.fn !== fn || (scope !== undefined && l.scope !== scope)),
    );
  }

  fireEvent(name: string, ...args: unknown[]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn, l.scope);
      l.fn.apply(l.scope, args);
    }
  }

  hasListeners(name: string): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }
}
