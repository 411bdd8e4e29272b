import type { ContentRecord, RecordType } from '../model/ContentRecord';
import type { Raw } from '../model/fields';
import { platform } from '../platform/platform';
import { CMSManager } from '../content/CMSManager';

/**
 * A store of content records read from one JSON file of the package in use.
 * Every load asks CMSManager where the file lies now, so a reload after a
 * content update reads the new package. A file that is missing or not JSON
 * leaves the store empty; the load's callback runs once in every case.
 */

export interface StoreSorter {
  property: string;
  direction?: 'ASC' | 'DESC';
}

export interface StoreConfig<R extends ContentRecord<object>> {
  storeId: string;
  /** Declared source, "resources/cms/" + file name; only the file name is used. */
  source: string;
  model: RecordType<R>;
  sorters?: StoreSorter[];
}

export interface LoadOptions<R> {
  // `this` is the caller's scope, whatever type that has.
  callback?: (this: any, records: R[], success: boolean) => void;
  scope?: unknown;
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
    const as = String(a);
    const bs = String(b);
    c = as < bs ? -1 : as > bs ? 1 : 0;
  }
  return direction === 'DESC' ? -c : c;
}

/** Equal values; a number and its decimal text count as equal (ids may come back as text from storage). */
function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const mixed = (typeof a === 'number' && typeof b === 'string') || (typeof a === 'string' && typeof b === 'number');
  return mixed && String(a) === String(b);
}

/** A status that carries the file: 2xx, or 0 (a local file read by the shell). */
export function answered(status: number): boolean {
  return status === 0 || (status >= 200 && status <= 299);
}

/** Parses a content file: an array gives one record per object, a single object one record. */
function parseRecords(text: string): Raw[] | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  const isObject = (v: unknown): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v);
  if (Array.isArray(json)) return json.filter(isObject);
  return isObject(json) ? [json] : null;
}

export class CMSStore<R extends ContentRecord<object>> {
  readonly storeId: string;
  /** Where the last load read from (starts as the declared source). */
  source: string;
  /**
   * The file name of the declared source. Each load asks CMSManager for it
   * afresh; taking it from the last location instead would pile up the
   * "?all" that live mode appends.
   */
  private readonly fileName: string;
  protected readonly model: RecordType<R>;
  protected readonly sorters: StoreSorter[];

  private records: R[] = [];
  private filters: ((record: R) => boolean)[] = [];
  private loaded = false;
  private loadSeq = 0;

  constructor(config: StoreConfig<R>) {
    this.storeId = config.storeId;
    this.source = config.source;
    this.fileName = config.source.slice(config.source.lastIndexOf('/') + 1);
    this.model = config.model;
    this.sorters = config.sorters ?? [];
  }

  /** Reads the file, replaces the records and runs the callback once with (records, success). */
  load(options: LoadOptions<R> = {}): void {
    const seq = ++this.loadSeq;
    this.source = CMSManager.getCMSURL(this.fileName);
    const url = this.source;

    this.read(url).then((raws) => {
      // A newer load started meanwhile: its result is the one that counts.
      if (seq === this.loadSeq) {
        this.records = this.sort(this.toRecords(raws ?? []));
        this.loaded = true;
      }
      try {
        options.callback?.call(options.scope, this.getRange(), raws !== null);
      } catch (e) {
        console.error(`store "${this.storeId}": load callback failed`, e);
      }
    });
  }

  /** The file's objects, or null when the file is missing or not JSON. Never rejects. */
  private async read(url: string): Promise<Raw[] | null> {
    try {
      const res = await platform().http.get(url);
      if (!answered(res.status)) {
        console.warn(`store "${this.storeId}": ${url} answered ${res.status}`);
        return null;
      }
      const raws = parseRecords(res.text);
      if (!raws) console.warn(`store "${this.storeId}": ${url} is not valid JSON`);
      return raws;
    } catch (e) {
      console.warn(`store "${this.storeId}": cannot read ${url}`, e);
      return null;
    }
  }

  private toRecords(raws: Raw[]): R[] {
    const records: R[] = [];
    for (const raw of raws) {
      try {
        records.push(new this.model(raw));
      } catch (e) {
        console.warn(`store "${this.storeId}": record skipped`, e);
      }
    }
    return records;
  }

  /** Stable sort by the store's sorters, in turn. */
  private sort(records: R[]): R[] {
    if (this.sorters.length === 0) return records;
    return records.sort((a, b) => {
      for (const { property, direction } of this.sorters) {
        const c = compareValues(valueOf(a, property), valueOf(b, property), direction);
        if (c !== 0) return c;
      }
      return 0;
    });
  }

  removeAll(): void {
    this.records = [];
  }

  isLoaded(): boolean {
    return this.loaded;
  }

  /** Records in store order, filters applied; a list of the caller's own. */
  getRange(): R[] {
    const records = this.visible();
    return records === this.records ? [...records] : records;
  }

  getCount(): number {
    return this.visible().length;
  }

  getAt(index: number): R | undefined {
    return this.visible()[index];
  }

  /** The first record, in store order and through the filters, whose field equals `value`. */
  findRecord(field: string, value: unknown): R | undefined {
    return this.visible().find((r) => sameValue(valueOf(r, field), value));
  }

  /** The first record, in store order, whose field equals `value`, whatever filters are set. */
  findRecordInAll(field: string, value: unknown): R | undefined {
    return this.records.find((r) => sameValue(valueOf(r, field), value));
  }

  /** The records the filters let through: the store's own list itself while no filter is set, so reads need no copy. */
  private visible(): R[] {
    if (this.filters.length === 0) return this.records;
    return this.records.filter((r) => this.filters.every((f) => f(r)));
  }

  /** Adds a predicate; while any is set, lists and lookups see only the records that pass all. */
  filter(fn: (record: R) => boolean): void {
    this.filters.push(fn);
  }

  clearFilter(): void {
    this.filters = [];
  }
}

function valueOf(record: ContentRecord<object>, field: string): unknown {
  return (record.getData() as Record<string, unknown>)[field];
}
