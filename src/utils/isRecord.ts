/** Whether a value from outside (parsed JSON, a stored state) is an object whose members can be read by name. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
