import type { ContentRecord } from '../model/ContentRecord';
import { toText } from '../utils/toText';

/** One key of a store's order; ascending unless DESC. */
export interface StoreSorter {
  property: string;
  direction?: 'ASC' | 'DESC';
}

/** A record's field by name. */
export function valueOf(record: ContentRecord<object>, field: string): unknown {
  const value: unknown = Reflect.get(record.getData(), field);
  return value;
}

/**
 * Texts by code unit, case-sensitive ("Zebra" before "apple"); numbers by
 * value. Empty values go last in either direction.
 */
function compareValues(a: unknown, b: unknown, direction: StoreSorter['direction']): number {
  const aEmpty = a === null || a === undefined;
  const bEmpty = b === null || b === undefined;
  if (aEmpty || bEmpty) return aEmpty === bEmpty ? 0 : aEmpty ? 1 : -1;
  let c: number;
  if (typeof a === 'number' && typeof b === 'number') c = a - b;
  else {
    const as = toText(a);
    const bs = toText(b);
    c = as < bs ? -1 : as > bs ? 1 : 0;
  }
  return direction === 'DESC' ? -c : c;
}

/** Stable sort by the sorters, in turn; the list itself is sorted. */
export function sortRecords<R extends ContentRecord<object>>(records: R[], sorters: readonly StoreSorter[]): R[] {
  if (sorters.length === 0) return records;
  return records.sort((a, b) => {
    for (const { property, direction } of sorters) {
      const c = compareValues(valueOf(a, property), valueOf(b, property), direction);
      if (c !== 0) return c;
    }
    return 0;
  });
}

/** Equal values; a number and its decimal text count as equal (ids may come back as text from storage). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const mixed = (typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number');
  return mixed && String(a) === String(b);
}
