import { ContentRecord, type ImageEntry, type SoundEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** An animal, bird, flower, habitat or tree, referred to by the id lists of Trails. */
export interface FloraAndFaunaData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  images: ImageEntry[];
  image: string;
  centerX: string;
  centerY: string;
  sounds: SoundEntry[];
  /** Non-empty when the detail page offers an audio button. */
  sound: string;
  features: string;
  watchOutFor: string;
  whereToFind: string;
  attracts: string;
  seasons: string[];
}

const fields: FieldTable<FloraAndFaunaData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  images: list(),
  image: encodedFirst('images'),
  centerX: text(['images', 0, 'centerX']),
  centerY: text(['images', 0, 'centerY']),
  sounds: list(),
  sound: encodedFirst('sounds'),
  features: text(),
  watchOutFor: text(),
  whereToFind: text(),
  attracts: text(),
  seasons: list(),
};

export class FloraAndFaunaRecord extends ContentRecord<FloraAndFaunaData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
