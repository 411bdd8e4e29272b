/**
 * A value as text: nothing gives "", a text stays as it is, numbers and
 * flags their usual text, anything else its JSON; a value too deeply nested
 * to be written as JSON counts as missing ("").
 */
export function toText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value !== 'object') return '';
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}
