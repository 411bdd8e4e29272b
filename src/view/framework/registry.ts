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

let laterTypes: (() => Promise<unknown>) | null = null;
let laterLoad: Promise<unknown> | null = null;

/**
 * Names the module that registers the types the first screen does not need,
 * so that they need not come with the app's first code.
 */
export function setLaterTypes(load: () => Promise<unknown>): void {
  laterTypes = load;
}

/** Loads the later types (once); resolves when they are registered, also when the load failed. */
export function loadLaterTypes(): Promise<unknown> {
  return (laterLoad ??= laterTypes ? laterTypes().catch((e: unknown) => console.error('Pages could not be loaded', e)) : Promise.resolve());
}

/** Runs `fn` at once when `itemType` is registered, else as soon as the later types are. */
export function whenRegistered(itemType: string, fn: () => void): void {
  if (types.has(itemType) || !laterTypes) fn();
  else void loadLaterTypes().then(fn);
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
