import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A suggested itinerary; `id` is the key of a favourite of type "itinerary". */
export interface ItinerariesData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  images: ImageEntry[];
  image: string;
  /** Day trip: morning stopover, main activities, afternoon stopover. */
  morning: string;
  main: string;
  afternoon: string;
  /** Two-day trip, first day. */
  day1Morning: string;
  day1Main: string;
  day1Evening: string;
  /** Two-day trip, second day. */
  day2Morning: string;
  day2Main: string;
  day2Afternoon: string;
}

const fields: FieldTable<ItinerariesData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  images: list(),
  image: encodedFirst('images'),
  morning: paragraphs(),
  main: paragraphs(),
  afternoon: paragraphs(),
  day1Morning: paragraphs(),
  day1Main: paragraphs(),
  day1Evening: paragraphs(),
  day2Morning: paragraphs(),
  day2Main: paragraphs(),
  day2Afternoon: paragraphs(),
};

export class ItinerariesRecord extends ContentRecord<ItinerariesData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
