/**
 * The callbacks record that every asynchronous operation of the app takes:
 * `success`, `error` (called `failure` by a few operations) and the `scope`
 * that both run with.
 */
export interface Callbacks<S = unknown, E = unknown> {
  success?: (this: unknown, value?: S, ...rest: unknown[]) => void;
  error?: (this: unknown, reason?: E) => void;
  failure?: (this: unknown, reason?: E) => void;
  scope?: unknown;
}

/** Calls `success` with the record's scope; a missing record or callback does nothing. */
export function callSuccess<S>(callbacks: Callbacks<S> | undefined, ...args: [S?, ...unknown[]]): void {
  callbacks?.success?.apply(callbacks.scope, args);
}

/** What `callError` reads of a callbacks record, whatever its `success` takes. */
export type ErrorCallbacks<E = unknown> = Pick<Callbacks<unknown, E>, 'error' | 'failure' | 'scope'>;

/** Calls `error` (or `failure`) with the record's scope. */
export function callError<E>(callbacks: ErrorCallbacks<E> | undefined, ...args: [E?]): void {
  const fn = callbacks?.error ?? callbacks?.failure;
  fn?.apply(callbacks?.scope, args);
}
