import { ContentRecord, type ImageEntry } from './ContentRecord';
import { list, number, object, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A section of the journey page; its role is `subtitle`: "intro", "itinerary", "towns" or "town". */
export interface JourneyData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  /** The first image entry itself. */
  image: ImageEntry | null;
  images: ImageEntry[];
}

const fields: FieldTable<JourneyData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  image: object(['images', 0]),
  images: list(),
};

export class JourneyRecord extends ContentRecord<JourneyData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}

export interface JourneyParts {
  intro: JourneyRecord | undefined;
  itineraries: JourneyRecord[];
  towns: JourneyRecord | undefined;
  townList: JourneyRecord[];
}

/** The journey records by role: the first "intro", every "itinerary", the first "towns", every "town", each in store order. */
export function journeyParts(records: readonly JourneyRecord[]): JourneyParts {
  const role = (r: JourneyRecord) => r.get('subtitle');
  return {
    intro: records.find((r) => role(r) === 'intro'),
    itineraries: records.filter((r) => role(r) === 'itinerary'),
    towns: records.find((r) => role(r) === 'towns'),
    townList: records.filter((r) => role(r) === 'town'),
  };
}
