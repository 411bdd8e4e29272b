import { EventsRecord } from '../model/Events';
import type { Raw } from '../model/fields';
import { timeLimit } from '../utils/timeLimit';
import { CMSStore } from './CMSStore';

/** A feed that has not answered by then counts as unreachable. */
export const FEED_TIMEOUT_MS = 10_000;

/**
 * Store "events": the events in the order of their source, a JSON array of
 * event objects. It has no source of its own: the events list sets one (the
 * feed or the package's copy) before each load. Entries that are not objects
 * are skipped; a source that fails, answers late or is not an array leaves
 * the store empty and the load reports failure.
 */
export class EventsStore extends CMSStore<EventsRecord, 'events'> {
  timeoutMs = FEED_TIMEOUT_MS;

  constructor() {
    super({ name: 'Events', storeId: 'events', source: '', model: EventsRecord });
  }

  /** The source the events list set. */
  protected override location(): string {
    return this.source;
  }

  protected override read(url: string): Promise<Raw[] | null> {
    return timeLimit(super.read(url), this.timeoutMs, url).catch((e: unknown) => {
      console.warn(`store "events": ${e instanceof Error ? e.message : String(e)}`);
      return null;
    });
  }

  protected override objectsIn(json: unknown, url: string): Raw[] | null {
    if (Array.isArray(json)) return super.objectsIn(json, url);
    console.warn(`store "events": ${url} is not a list of events`);
    return null;
  }
}

/** The one events store. */
export const eventsStore = new EventsStore();
