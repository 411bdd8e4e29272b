// The screen framework: small typed components over Ionic's web components,
// lit-html for markup (text is escaped; content HTML goes through
// `contentHtml`, which cleans it first) and Swiper for carousels.
//
// - A component class has a static `itemType`; register it with
//   `registerType` (registry.ts) so configuration records ({ itemType,
//   ...fields }) can name it, and add it to `ItemTypes` (itemTypes.ts) so
//   whatever names it by its item type is typed. Make components with
//   `create(Class, config)` or `createComponent(record)`: fields get their
//   defaults, then the configuration, then `build()` makes the element.
// - Containers hold items (`add`), find them by class or item type (`query`)
//   or by item id (`getComponent`), and `up` finds an enclosing component.
// - Components raise the events of their event map with `fireEvent`. Their
//   own listeners (`on`) run first, then the controllers' bindings.
// - A controller is a table of bindings (Binding.ts): { event, itemType?,
//   action?, within?, handler }. `within` names the item type (usually a page
//   type) that must enclose the source, so one page type inside two
//   different pages can get different handlers.
// - Pages derive from `Page` (src/view/Page.ts): set `pageTitle`, `leftBtn`,
//   `rightBtn`, the tracking codes, and build the content in `openView`.
import { Observable, type EventMap, type EventName } from '../../utils/Observable';
import { dispatch } from './bus';
import type { ItemType, ItemTypes } from './itemTypes';

/** The settable fields of a component class: what a configuration record may hold. */
export type ConfigOf<T> = Partial<{ [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] }>;

/** A component class, by which `up` and `query` find the components of its item type. */
export type ComponentClass<T extends Component = Component> = (abstract new () => T) & { itemType: string };

/** The events every component may raise: none of its own. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- a component without events of its own; its subclasses name theirs
export type ComponentEvents = {};

/** Fields a configuration record cannot set: they belong to the component's own make-up. */
const RESERVED = new Set(['itemType', 'el', 'parent', 'items']);

/**
 * Base of every screen component. A component has an item type (its class's
 * name for pages and controllers), an optional item id, one root element,
 * and raises named events that its own listeners and the controllers see.
 *
 * Construction runs in three steps so that subclass field defaults are in
 * place before a configuration overrides them: `new`, `configure`, `build`.
 * Use `create` (or the registry's `createComponent`) rather than `new`.
 */
export class Component<E extends EventMap<E> = ComponentEvents> extends Observable<E> {
  static itemType = 'component';
  /** Tag of the root element. */
  static tag = 'div';

  readonly itemType: string = this.ownClass().itemType;
  itemId = '';
  cls = '';
  parent: Component | null = null;
  readonly el: HTMLElement = document.createElement(this.ownClass().tag);
  private built = false;

  configure(config: object): this {
    for (const [key, value] of Object.entries(config)) {
      if (value === undefined || RESERVED.has(key)) continue;
      Reflect.set(this, key, value);
    }
    return this;
  }

  /** Builds the element; runs once. Subclasses extend `build` and call super first. */
  build(): void {
    if (this.built) return;
    this.built = true;
    this.el.classList.add('qb-' + this.itemType);
    if (this.cls) this.el.classList.add(...this.cls.split(/\s+/).filter(Boolean));
    if (this.itemId) this.el.dataset.itemId = this.itemId;
  }

  override fireEvent<K extends EventName<E>>(name: K, ...args: E[K]): void {
    super.fireEvent(name, ...args);
    dispatch(this, name, args);
  }

  /**
   * The nearest enclosing component (or this) of a class, or of an item type
   * where the class itself is not at hand (code of the first screen naming
   * a component of the pages' chunk).
   */
  up<T extends Component>(Cls: ComponentClass<T>): T | null;
  up<K extends ItemType>(itemType: K): ItemTypes[K] | null;
  up(of: ComponentClass | ItemType): Component | null {
    return enclosing(this, of);
  }

  /** Runs when a container has just taken this component as an item. */
  onAdded(): void {}

  show(): void {
    this.el.classList.remove('qb-hidden');
  }

  hide(): void {
    this.el.classList.add('qb-hidden');
  }

  isHidden(): boolean {
    return this.el.classList.contains('qb-hidden');
  }

  addCls(cls: string): void {
    this.el.classList.add(cls);
  }

  removeCls(cls: string): void {
    this.el.classList.remove(cls);
  }

  /** Children, for searches; containers override. */
  children(): readonly Component[] {
    return [];
  }

  private ownClass(): typeof Component {
    // The constructor of a component is always a component class.
    return this.constructor as typeof Component;
  }

  destroy(): void {
    for (const c of this.children()) c.destroy();
    this.el.remove();
    this.parent = null;
  }
}

/**
 * Whether a component is of a class (or one derived from it), or of an
 * item type, exactly as bindings match it. The registry keeps one class per
 * item type, so a component of an item type is of the class it names.
 */
export function isOf<T extends Component>(c: Component, Cls: ComponentClass<T>): c is T;
export function isOf<K extends ItemType>(c: Component, itemType: K): c is ItemTypes[K];
export function isOf(c: Component, of: ComponentClass | ItemType): boolean;
export function isOf(c: Component, of: ComponentClass | ItemType): boolean {
  return typeof of === 'string' ? c.itemType === of : c instanceof of;
}

/** The component itself, or the nearest of its enclosing ones, that is of a class or an item type. */
function enclosing(from: Component, of: ComponentClass | ItemType): Component | null {
  for (let c: Component | null = from; c; c = c.parent) if (isOf(c, of)) return c;
  return null;
}

/** Makes a component of a class with a configuration record. */
export function create<T extends Component>(Cls: new () => T, config: ConfigOf<T> | object = {}): T {
  const c = new Cls();
  c.configure(config);
  c.build();
  return c;
}
