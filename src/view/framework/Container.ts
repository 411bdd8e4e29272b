import { Component } from './Component';

/**
 * A component holding other components. Items go into `body` (the root
 * element unless a subclass says otherwise), in order.
 */
export class Container extends Component {
  static override itemType = 'container';

  items: Component[] = [];

  /** Where the items' elements go. */
  protected get itemsEl(): HTMLElement {
    return this.el;
  }

  add<T extends Component>(item: T): T {
    item.parent = this;
    this.items.push(item);
    this.itemsEl.append(item.el);
    this.onItemAdded(item);
    return item;
  }

  remove(item: Component): void {
    const i = this.items.indexOf(item);
    if (i === -1) return;
    this.items.splice(i, 1);
    item.destroy();
  }

  removeAll(): void {
    for (const item of [...this.items]) this.remove(item);
  }

  /** Called after an item is added, so it can react to having a parent. */
  protected onItemAdded(item: Component): void {
    (item as { onAdded?: () => void }).onAdded?.();
  }

  override children(): readonly Component[] {
    return this.items;
  }

  /** Every component below this one of an item type, in document order. */
  query<T extends Component = Component>(itemType: string): T[] {
    return this.queryBy((c) => c.itemType === itemType) as T[];
  }

  /** Every component below this one that passes a test. */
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
  getComponent<T extends Component = Component>(itemId: string): T | undefined {
    return this.queryBy((c) => c.itemId === itemId)[0] as T | undefined;
  }
}
