/** A record's data: lists and markers hand over content records or their plain data; both give the data. */
export function dataOf<T>(record: unknown): T {
  const r = record as { getData?: () => T } | null;
  return (typeof r?.getData === 'function' ? r.getData() : record) as T;
}
