import { loadOnce } from '../../utils/loadOnce';

/** A facility whose every member is a method answering with a promise. */
type Promising<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A facility whose code is fetched the first time one of its methods is
 * called, as Capacitor's plugins fetch their web implementations: the first
 * screen uses none of these. `methods` names every method (the compiler
 * holds the list complete). A call waits for the code and fails as the
 * method would when the code cannot be had; the next call tries again.
 */
export function onFirstUse<T extends Promising<T>>(load: () => Promise<T>, methods: Record<keyof T, true>): T {
  const loaded = loadOnce(load);
  const facility: Partial<Record<keyof T, unknown>> = {};
  for (const name of Object.keys(methods) as (keyof T)[]) {
    facility[name] = (...args: unknown[]) => loaded().then((f) => (f[name] as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return facility as T;
}
