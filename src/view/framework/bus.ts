/**
 * Routes component events to controllers. A binding names the event and
 * what raised it: an item type, a button action, and optionally the page
 * type the component must sit in. Bindings run in the order controllers
 * registered them, after the component's own listeners.
 */
export interface Binding {
  event: string;
  /** Item type of the component that raised the event. */
  itemType?: string;
  /** `action` of the button that raised the event. */
  action?: string;
  /** Item type of a component (usually a page) that must enclose the source, or be it. */
  within?: string;
  handler: (...args: any[]) => void;
}

/** What raised an event, as far as the bindings look at it. */
export interface BindingSource {
  readonly itemType: string;
  /** The nearest enclosing component (or this) of an item type. */
  up(itemType: string): unknown;
}

interface Registered extends Binding {
  scope: unknown;
}

const bindings: Registered[] = [];

export function addBindings(list: readonly Binding[], scope: unknown): void {
  for (const b of list) bindings.push({ ...b, scope });
}

function matches(b: Registered, source: BindingSource, event: string): boolean {
  if (b.event !== event) return false;
  if (b.itemType !== undefined && b.itemType !== source.itemType) return false;
  if (b.action !== undefined && b.action !== (source as { action?: unknown }).action) return false;
  if (b.within !== undefined && !source.up(b.within)) return false;
  return true;
}

export function dispatch(source: BindingSource, event: string, args: unknown[]): void {
  for (const b of [...bindings]) {
    if (!matches(b, source, event)) continue;
    // One failing handler must not keep the others (or the screen) from working.
    try {
      b.handler.apply(b.scope, args);
    } catch (e) {
      console.error(`handler of "${event}" on ${source.itemType} failed`, e);
    }
  }
}
