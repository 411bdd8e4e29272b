import { create, type Component } from './Component';
import type { ItemType, ItemTypes } from './itemTypes';

/**
 * Component classes by item type, so that pages and widgets can be named in
 * configuration records ({ itemType: 'trailPage', ... }). Each page or widget
 * module registers its own class.
 */
type ComponentClass = (new () => Component) & { itemType: string };

const types = new Map<string, ComponentClass>();

export function registerType(Cls: ComponentClass): void {
  types.set(Cls.itemType, Cls);
}

export function isRegistered(itemType: string): boolean {
  return types.has(itemType);
}

export interface ComponentRecord {
  itemType: string;
  [field: string]: unknown;
}

/** A configuration record of a known item type. */
export type RecordOf<K extends ItemType> = ComponentRecord & { itemType: K };

/** Makes a component from its configuration record; an unknown item type gives undefined. */
export function createComponent<K extends ItemType>(config: RecordOf<K>): ItemTypes[K] | undefined;
export function createComponent(config: ComponentRecord): Component | undefined;
export function createComponent(config: ComponentRecord): Component | undefined {
  const Cls = types.get(config.itemType);
  if (!Cls) {
    console.warn(`no component of item type "${config.itemType}"`);
    return undefined;
  }
  return create(Cls, config);
}
