import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, object, paragraphs, text, type FieldTable, type Raw } from './fields';
import { Formatter } from '../utils/Formatter';
import { escapeHtml } from '../utils/escapeHtml';
import { toNumber } from '../utils/toNumber';

/**
 * An event of the events feed (or of the package's copy "event.json"). Not
 * a store record of the package: the events list loads these afresh each
 * time it opens.
 */
export interface EventsData {
  /** As in the feed; a favourite of type "event" refers to it. */
  id: unknown;
  title: string;
  subtitle: string;
  description: string;
  venue: string;
  room: string;
  address1: string;
  address2: string;
  suburb: string;
  /** As in the feed: an object whose `code` is shown in the address. */
  state: unknown;
  postalCode: string;
  latitude: unknown;
  longitude: unknown;
  phone: string;
  email: string;
  website: string;
  amount: string;
  hostedBy: string;
  images: ImageEntry[];
  image: string;
  startDate: string;
  endDate: string;
  displayDate: string;
  startTime: string;
  endTime: string;
  displayTime: string;
  recurring: string;
}

const rawText = (raw: Raw, key: string): string => {
  const value = raw[key];
  return typeof value === 'string' ? value : '';
};

const fields: FieldTable<EventsData> = {
  id: object(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  venue: text(),
  room: text(),
  address1: text(),
  address2: text(),
  suburb: text(),
  state: object(),
  postalCode: text(),
  latitude: object(),
  longitude: object(),
  phone: text(),
  email: text(),
  website: text(),
  amount: text(),
  hostedBy: text(),
  images: list(),
  image: encodedFirst('images'),
  startDate: text(),
  endDate: text(),
  displayDate: {
    type: 'text',
    // Dates only: the times have a field of their own.
    derive: (_v, raw) => {
      const end = rawText(raw, 'endDate');
      return Formatter.formatDates(Formatter.strToDate(rawText(raw, 'startDate')), end ? Formatter.strToDate(end) : undefined);
    },
  },
  startTime: text(),
  endTime: text(),
  displayTime: { type: 'text', derive: (_v, raw) => Formatter.formatTimes(rawText(raw, 'startTime'), rawText(raw, 'endTime')) },
  recurring: text(),
};

export class EventsRecord extends ContentRecord<EventsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}

/** A coordinate of the feed, or null when it is missing, empty, not a number, 0 or beyond `limit` either way. */
function coordinate(value: unknown, limit: number): number | null {
  const n = toNumber(value);
  return n === null || n === 0 || Math.abs(n) > limit ? null : n;
}

/** The event's position for its map, or null when either coordinate is absent or lies off the globe. */
export function eventPosition(data: Partial<Pick<EventsData, 'latitude' | 'longitude'>>): { lat: number; lon: number } | null {
  const lat = coordinate(data.latitude, 90);
  const lon = coordinate(data.longitude, 180);
  return lat === null || lon === null ? null : { lat, lon };
}

/**
 * The address as HTML: venue, first and second line and suburb, each present
 * one followed by "<br/>", then the state's code and a space, then the
 * postal code. The feed's texts are escaped: the address is plain text.
 */
export function eventAddress(data: Partial<Pick<EventsData, 'venue' | 'address1' | 'address2' | 'suburb' | 'state' | 'postalCode'>>): string {
  let out = '';
  for (const line of [data.venue, data.address1, data.address2, data.suburb]) {
    if (line) out += escapeHtml(line) + '<br/>';
  }
  const state = data.state;
  const code = state !== null && typeof state === 'object' && 'code' in state ? state.code : undefined;
  if (typeof code === 'string' && code !== '') out += escapeHtml(code) + ' ';
  if (data.postalCode) out += escapeHtml(data.postalCode);
  return out;
}
