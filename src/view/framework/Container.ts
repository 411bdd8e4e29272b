import { Component, type ComponentClass, type ComponentEvents, isOf } from './Component';
import type { EventMap } from '../../utils/Observable';
import type { ItemType, ItemTypes } from './itemTypes';

/**
 * A component holding other components (of class I). Items go into `body`
 * (the root element unless a subclass says otherwise), in order.
 */
export class Container<E extends EventMap<E> = ComponentEvents, I extends Component = Component> extends Component<E> {
  static override itemType = 'container';

  items: I[] = [];

  /** Where the items' elements go. */
  protected get itemsEl(): HTMLElement {
    return this.el;
  }

  add<T extends I>(item: T): T {
    item.parent = this;
    this.items.push(item);
    this.itemsEl.append(item.el);
    this.onItemAdded(item);
    return item;
  }

  remove(item: I): void {
    const i = this.items.indexOf(item);
    if (i === -1) return;
    this.items.splice(i, 1);
    item.destroy();
  }

  removeAll(): void {
    for (const item of [...this.items]) this.remove(item);
  }

  /** Called after an item is added, so it can react to having a parent. */
  protected onItemAdded(item: I): void {
    item.onAdded();
  }

  override children(): readonly Component[] {
    return this.items;
  }

  /** Every component below this one of a class (or of an item type), in document order. */
  query<T extends Component>(Cls: ComponentClass<T>): T[];
  query<K extends ItemType>(itemType: K): ItemTypes[K][];
  query(of: ComponentClass | ItemType): Component[] {
    return this.queryBy((c) => isOf(c, of));
  }

  /** Every component below this one that passes a test. */
  queryBy<T extends Component>(test: (c: Component) => c is T): T[];
  queryBy(test: (c: Component) => boolean): Component[];
  queryBy(test: (c: Component) => boolean): Component[] {
    const found: Component[] = [];
    const walk = (c: Component) => {
      for (const child of c.children()) {
        if (test(child)) found.push(child);
        walk(child);
      }
    };
    walk(this);
    return found;
  }

  /** The first component below this one with an item id. */
  getComponent(itemId: string): Component | undefined;
  /** The first component below this one with an item id, when it is of a class. */
  getComponent<T extends Component>(itemId: string, Cls: ComponentClass<T>): T | undefined;
  getComponent(itemId: string, Cls?: ComponentClass): Component | undefined {
    return this.queryBy((c) => c.itemId === itemId && (!Cls || isOf(c, Cls)))[0];
  }
}

declare module './itemTypes' {
  interface ItemTypes {
    container: Container;
  }
}
