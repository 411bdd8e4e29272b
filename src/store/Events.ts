import { Events as EventsRecord } from '../model/Events';
import type { Raw } from '../model/fields';
import { platform } from '../platform/platform';
import { answered, type LoadOptions } from './CMSStore';

/** A feed that has not answered by then counts as unreachable. */
export const FEED_TIMEOUT_MS = 10_000;

/**
 * Store "events": the events in the order of their source, a JSON array of
 * event objects. It has no source of its own: the events list sets one (the
 * feed or the package's copy) before each load. Entries that are not objects
 * are skipped; a source that fails, answers late or is not an array leaves
 * the store empty and the load reports failure.
 */
export class EventsStore {
  readonly storeId = 'events';
  source = '';
  timeoutMs = FEED_TIMEOUT_MS;
  private records: EventsRecord[] = [];
  private loadSeq = 0;

  load(options: LoadOptions<EventsRecord> = {}): void {
    const seq = ++this.loadSeq;
    const url = this.source;
    void this.read(url).then((raws) => {
      // A newer load started meanwhile: its records are the ones that count.
      if (seq === this.loadSeq) this.records = (raws ?? []).map((raw) => new EventsRecord(raw));
      try {
        options.callback?.call(options.scope, this.getRange(), raws !== null);
      } catch (e) {
        console.error('store "events": load callback failed', e);
      }
    });
  }

  private async read(url: string): Promise<Raw[] | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        console.warn(`store "events": ${url} did not answer within ${this.timeoutMs} ms`);
        resolve(null);
      }, this.timeoutMs);
    });
    try {
      return await Promise.race([this.fetchArray(url), late]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async fetchArray(url: string): Promise<Raw[] | null> {
    try {
      const res = await platform().http.get(url);
      if (!answered(res.status)) {
        console.warn(`store "events": ${url} answered ${res.status}`);
        return null;
      }
      const json: unknown = JSON.parse(res.text);
      if (!Array.isArray(json)) {
        console.warn(`store "events": ${url} is not a list of events`);
        return null;
      }
      return json.filter((v): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v));
    } catch (e) {
      console.warn(`store "events": cannot read ${url}`, e);
      return null;
    }
  }

  getRange(): EventsRecord[] {
    return [...this.records];
  }

  getCount(): number {
    return this.records.length;
  }

  getAt(index: number): EventsRecord | undefined {
    return this.records[index];
  }
}

/** The one events store. */
export const eventsStore = new EventsStore();
