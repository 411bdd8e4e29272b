import { ContentRecord, type ImageEntry, type SoundEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** An audio stop along a trail. */
export interface GuidesData {
  id: number | null;
  title: string;
  subtitle: string;
  /** Empty for a stop without a marker. */
  latitude: string;
  longitude: string;
  description: string;
  details: string;
  image: string;
  centerX: string;
  centerY: string;
  images: ImageEntry[];
  sound: string;
  sounds: SoundEntry[];
}

const fields: FieldTable<GuidesData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  latitude: text(),
  longitude: text(),
  description: paragraphs(),
  details: paragraphs(),
  image: encodedFirst('images'),
  centerX: text(['images', 0, 'centerX']),
  centerY: text(['images', 0, 'centerY']),
  images: list(),
  sound: encodedFirst('sounds'),
  sounds: list(),
};

export class GuidesRecord extends ContentRecord<GuidesData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
