import { Observable } from './Observable';

/**
 * An event source whose events are declared: a map of event name to the
 * arguments its listeners receive, so that a misspelt name or a wrong
 * payload fails to compile. It adds types only; the listening and firing
 * are Observable's.
 */
export class TypedObservable<Events extends { [K in keyof Events]: unknown[] }> extends Observable {
  override on<K extends keyof Events & string>(name: K, fn: (...args: Events[K]) => void, scope?: unknown): void {
    super.on(name, fn, scope);
  }

  override once<K extends keyof Events & string>(name: K, fn: (...args: Events[K]) => void, scope?: unknown): void {
    super.once(name, fn, scope);
  }

  override off<K extends keyof Events & string>(name: K, fn: (...args: Events[K]) => void, scope?: unknown): void {
    super.off(name, fn, scope);
  }

  override fireEvent<K extends keyof Events & string>(name: K, ...args: Events[K]): void {
    super.fireEvent(name, ...args);
  }
}
