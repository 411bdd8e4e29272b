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

export class Journey extends ContentRecord<JourneyData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
