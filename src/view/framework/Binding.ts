import type { Component } from './Component';
import type { ItemType, ItemTypes } from './itemTypes';
import type { EventMap } from '../../utils/Observable';

/** The event map of a component (or other observable): name → the arguments its listeners get. */
export type EventsOf<C> = C extends { readonly eventTypes?: infer E } ? (E extends EventMap<E> ? E : never) : never;

type Handler<Args extends unknown[]> = (...args: Args) => void;

/**
 * The arguments of an event of a component of class C. Events that carry
 * a component first carry their source (the convention of every component
 * here), so a binding of C's item type gets it as a C.
 */
type SourcedArgs<A, C> = A extends [infer First, ...infer Rest]
  ? First extends Component
    ? C extends First
      ? [C, ...Rest]
      : A
    : A
  : A extends unknown[]
    ? A
    : never;

/** Optional for every binding: the item type of a component (usually a page) that must enclose the source, or be it. */
interface Enclosed {
  within?: ItemType;
}

/** A binding to an event of the components of one item type, with the arguments that event gives. */
type ItemTypeBinding = {
  [T in ItemType]: {
    [N in keyof EventsOf<ItemTypes[T]> & string]: Enclosed & {
      itemType: T;
      event: N;
      /** `action` of the button that raised the event, when the item type is a button's. */
      action?: string;
      handler: Handler<SourcedArgs<EventsOf<ItemTypes[T]>[N], ItemTypes[T]>>;
    };
  }[keyof EventsOf<ItemTypes[T]> & string];
}[ItemType];

/** A button of any kind (Button, ListButton): its action, and a link or an e-mail address handled wherever it stands. */
export interface ActionSource extends Component {
  action: string;
  link: string;
  email: string;
}

/** A binding to the taps of any button with an action, whatever its item type. */
type ActionBinding = Enclosed & {
  itemType?: undefined;
  action: string;
  event: 'tap';
  handler: Handler<[button: ActionSource, ev: MouseEvent]>;
};

/**
 * A controller's binding: it names the event and what raised it (an item
 * type, a button action, and optionally the item type of a component, such
 * as a page, that must enclose the source). Item types are checked against
 * the registry's, and a handler gets the arguments of the event it binds.
 */
export type Binding = ItemTypeBinding | ActionBinding;
