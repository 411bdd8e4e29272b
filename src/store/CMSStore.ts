import type { ContentRecord, RecordType } from '../model/ContentRecord';
import type { Raw } from '../model/fields';
import { platform } from '../platform/platform';
import { CMSManager } from '../content/CMSManager';
import { answered } from '../content/contentText';
import { sameValue, sortRecords, valueOf, type StoreSorter } from './recordOrder';
import { recordsIn } from './contentFiles';

export type { StoreSorter } from './recordOrder';

export interface StoreConfig<R extends ContentRecord<object>, Id extends string = string> {
  /** The store's name in the app's list of stores ("Trails"). */
  name: string;
  storeId: Id;
  /** Declared source, "resources/cms/" + file name; only the file name is used. */
  source: string;
  model: RecordType<R>;
  sorters?: readonly StoreSorter[];
  /** A file older packages lack: when it cannot be read the store stays empty without a word. */
  optional?: boolean;
}

export interface LoadOptions<R> {
  /** Runs with `scope` as `this`. */
  callback?: (records: R[], success: boolean) => void;
  scope?: unknown;
}

/** What start-up and the reload after an update need of a store. */
export interface LoadableStore {
  readonly storeId: string;
  isLoaded(): boolean;
  removeAll(): void;
  load(options?: LoadOptions<unknown>): void;
}

/**
 * A store of content records read from one JSON file of the package in use.
 * Every load asks CMSManager where the file lies now, so a reload after a
 * content update reads the new package. A file that is missing or not JSON
 * leaves the store empty; the load's callback runs once in every case, and
 * of loads that overlap the newest one's records count.
 */
export class CMSStore<R extends ContentRecord<object>, Id extends string = string> implements LoadableStore {
  /** What the store was declared with. */
  readonly config: StoreConfig<R, Id>;
  readonly name: string;
  readonly storeId: Id;
  /** Where the last load read from (starts as the declared source). */
  source: string;
  /**
   * The file name of the declared source. Each load asks CMSManager for it
   * afresh; taking it from the last location instead would pile up the
   * "?all" that live mode appends.
   */
  private readonly fileName: string;
  protected readonly model: RecordType<R>;
  protected readonly sorters: readonly StoreSorter[];

  private records: R[] = [];
  private filters: ((record: R) => boolean)[] = [];
  private loaded = false;
  private loadSeq = 0;

  constructor(config: StoreConfig<R, Id>) {
    this.config = config;
    this.name = config.name;
    this.storeId = config.storeId;
    this.source = config.source;
    this.fileName = config.source.slice(config.source.lastIndexOf('/') + 1);
    this.model = config.model;
    this.sorters = config.sorters ?? [];
  }

  /** Reads the file, replaces the records and runs the callback once with (records, success). */
  load(options: LoadOptions<R> = {}): void {
    const seq = ++this.loadSeq;
    this.source = this.location();
    const url = this.source;

    void this.read(url).then((raws) => {
      // A newer load started meanwhile: its result is the one that counts.
      if (seq === this.loadSeq) {
        this.records = sortRecords(this.toRecords(raws ?? []), this.sorters);
        this.loaded = true;
      }
      try {
        options.callback?.call(options.scope, this.getRange(), raws !== null);
      } catch (e) {
        console.error(`store "${this.storeId}": load callback failed`, e);
      }
    });
  }

  /** Where the next load reads from: the file of the package in use. */
  protected location(): string {
    return CMSManager.getCMSURL(this.fileName);
  }

  /** The file's objects, or null when it cannot be read or holds none. Never rejects. */
  protected async read(url: string): Promise<Raw[] | null> {
    let text: string;
    try {
      const res = await platform().http.get(url);
      if (!answered(res.status)) {
        if (!this.config.optional) console.warn(`store "${this.storeId}": ${url} answered ${res.status}`);
        return null;
      }
      text = res.text;
    } catch (e) {
      if (!this.config.optional) console.warn(`store "${this.storeId}": cannot read ${url}`, e);
      return null;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      console.warn(`store "${this.storeId}": ${url} is not valid JSON`);
      return null;
    }
    return this.objectsIn(json, url);
  }

  /** A content file's records: an array gives one per object, a single object one. */
  protected objectsIn(json: unknown, url: string): Raw[] | null {
    const records = recordsIn(json);
    if (!records) console.warn(`store "${this.storeId}": ${url} holds no records`);
    return records;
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

  /** Drops any filter, then lets through only the records whose ids are listed (ids compare as text: stored copies may hold either). */
  filterToIds(ids: readonly unknown[]): void {
    const wanted = ids.map(String);
    this.clearFilter();
    this.filter((record) => wanted.includes(String(valueOf(record, 'id'))));
  }
}
