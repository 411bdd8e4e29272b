/**
 * Routes component events to controllers' bindings (see Binding.ts). A
 * binding names the event and what raised it: an item type, a button
 * action, and optionally the item type that must enclose the source.
 * Bindings run in the order controllers registered them, after the
 * component's own listeners.
 */
export interface BusBinding {
  event: string;
  itemType?: string;
  action?: string;
  within?: string;
  handler: (...args: never[]) => void;
}

/** What raised an event, as far as the bindings look at it. */
export interface BindingSource {
  readonly itemType: string;
  /** The nearest enclosing component (or this) of an item type. */
  up(itemType: string): unknown;
}

interface Registered extends BusBinding {
  scope: unknown;
}

const bindings: Registered[] = [];

export function addBindings(list: readonly BusBinding[], scope: unknown): void {
  for (const b of list) bindings.push({ ...b, scope });
}

function matches(b: Registered, source: BindingSource, event: string): boolean {
  if (b.event !== event) return false;
  if (b.itemType !== undefined && b.itemType !== source.itemType) return false;
  if (b.action !== undefined && (!('action' in source) || b.action !== source.action)) return false;
  if (b.within !== undefined && !source.up(b.within)) return false;
  return true;
}

export function dispatch(source: BindingSource, event: string, args: unknown[]): void {
  for (const b of [...bindings]) {
    if (!matches(b, source, event)) continue;
    // One failing handler must not keep the others (or the screen) from working.
    try {
      // Each handler gets the arguments of the event it names: `matches` saw to it.
      (b.handler as (...a: unknown[]) => void).apply(b.scope, args);
    } catch (e) {
      console.error(`handler of "${event}" on ${source.itemType} failed`, e);
    }
  }
}
