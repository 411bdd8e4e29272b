/**
 * A value as the class a test expects it to be of: anything else fails the
 * test there and then, naming what it got.
 */
export function instanceOf<T>(Cls: abstract new (...args: never[]) => T, value: unknown): T {
  if (value instanceof Cls) return value;
  const got = value === null || typeof value !== 'object' ? String(value) : value.constructor.name;
  throw new Error(`expected a ${Cls.name}, got ${got}`);
}
