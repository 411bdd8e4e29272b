import { readFields, type FieldTable, type Raw } from './fields';

/**
 * Base of every content record: typed fields read once from a content file
 * object. `getData` returns the record's own data object (pages pass it on
 * as page data and may add working fields to it).
 */
export abstract class ContentRecord<T extends object> {
  protected readonly data: T;

  constructor(table: FieldTable<T>, raw: Raw) {
    this.data = readFields(table, raw);
  }

  get<K extends keyof T>(field: K): T[K] {
    return this.data[field];
  }

  getData(): T {
    return this.data;
  }
}

/** What a store needs to know of a record type: how to build one from a file object. */
export type RecordType<R extends ContentRecord<object>> = new (raw: Raw) => R;

/** Image entry of every `images` list. */
export interface ImageEntry {
  filename: string;
  title?: string;
  description?: string;
  centerX?: number | string;
  centerY?: number | string;
}

/** Sound entry of every `sounds` list. */
export interface SoundEntry {
  filename: string;
  title?: string;
}
