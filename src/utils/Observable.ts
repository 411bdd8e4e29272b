/**
 * Named events: subscribers attach by event name and are called in the order
 * they subscribed, each with its own scope.
 *
 * An observable's event map names its events and what their listeners get:
 * { eventName: [argument, ...] }. Listeners and the raising of events are
 * checked against it.
 */
export type EventMap<E> = { [K in keyof E]: unknown[] };

/** The map of an observable that has not named its events: any name, any arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an observable that names no events takes listeners of any arguments
export type AnyEvents = Record<string, any[]>;

/** The names of a map's events. */
export type EventName<E> = keyof E & string;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- one list holds the listeners of every event of the map, each called only with its own event's arguments
type Listener = { fn: (...args: any[]) => void; scope: unknown; once: boolean };

export class Observable<E extends EventMap<E> = AnyEvents> {
  /** The event map, for the types of those who bind by name; never set. */
  declare readonly eventTypes?: E;

  private listeners = new Map<string, Listener[]>();

  on<K extends EventName<E>>(name: K, fn: (...args: E[K]) => void, scope?: unknown): void {
    this.subscribe(name, fn, scope, false);
  }

  once<K extends EventName<E>>(name: K, fn: (...args: E[K]) => void, scope?: unknown): void {
    this.subscribe(name, fn, scope, true);
  }

  off<K extends EventName<E>>(name: K, fn: (...args: E[K]) => void, scope?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    this.listeners.set(
      name,
      list.filter((l) => l.fn !== fn || (scope !== undefined && l.scope !== scope)),
    );
  }

  fireEvent<K extends EventName<E>>(name: K, ...args: E[K]): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (const l of [...list]) {
      if (l.once) this.off(name, l.fn, l.scope);
      l.fn.apply(l.scope, args);
    }
  }

  hasListeners(name: EventName<E>): boolean {
    return (this.listeners.get(name)?.length ?? 0) > 0;
  }

  private subscribe(name: string, fn: Listener['fn'], scope: unknown, once: boolean): void {
    const list = this.listeners.get(name) ?? [];
    list.push({ fn, scope, once });
    this.listeners.set(name, list);
  }
}
