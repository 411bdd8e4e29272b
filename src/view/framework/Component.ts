import { Observable } from '../../utils/Observable';
import { dispatch } from './bus';

/** The settable fields of a component class: what a configuration record may hold. */
export type ConfigOf<T> = Partial<{ [K in keyof T as T[K] extends (...args: any[]) => unknown ? never : K]: T[K] }>;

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
export class Component extends Observable {
  static itemType = 'component';
  /** Tag of the root element. */
  static tag = 'div';

  readonly itemType: string = (this.constructor as typeof Component).itemType;
  itemId = '';
  cls = '';
  parent: Component | null = null;
  readonly el: HTMLElement = document.createElement((this.constructor as typeof Component).tag);
  private built = false;

  configure(config: object): this {
    for (const [key, value] of Object.entries(config)) {
      if (value === undefined || RESERVED.has(key)) continue;
      (this as Record<string, unknown>)[key] = value;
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

  override fireEvent(name: string, ...args: unknown[]): void {
    super.fireEvent(name, ...args);
    dispatch(this, name, args);
  }

  /** The nearest enclosing component (or this) of an item type. */
  up(itemType: string): Component | null {
    for (let c: Component | null = this; c; c = c.parent) if (c.itemType === itemType) return c;
    return null;
  }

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

  destroy(): void {
    for (const c of this.children()) c.destroy();
    this.el.remove();
    this.parent = null;
  }
}

/** Makes a component of a class with a configuration record. */
export function create<T extends Component>(Cls: new () => T, config: ConfigOf<T> | object = {}): T {
  const c = new Cls();
  c.configure(config);
  c.build();
  return c;
}
