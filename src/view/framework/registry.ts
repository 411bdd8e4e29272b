import { create, type Component } from './Component';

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

/** Makes a component from its configuration record; an unknown item type gives undefined. */
export function createComponent<T extends Component = Component>(config: ComponentRecord): T | undefined {
  const Cls = types.get(config.itemType);
  if (!Cls) {
    console.warn(`no component of item type "${config.itemType}"`);
    return undefined;
  }
  return create(Cls, config) as T;
}
