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

/** The stores of flora and fauna, one per category a trail's guide lists. */
export const FLORA_AND_FAUNA_STORES = ['animals', 'birds', 'flowers', 'habitats', 'trees'] as const;
export type FloraAndFaunaStoreId = (typeof FLORA_AND_FAUNA_STORES)[number];

/** A flora and fauna category of a trail: its label, picture, store and the trail's ids in it. */
export interface FloraAndFaunaCategory {
  name: string;
  image: string;
  store: FloraAndFaunaStoreId;
  ids: unknown[];
}

/** Whether a row of a trail guide's list is one of its flora and fauna categories. */
export function isFloraAndFaunaCategory(row: unknown): row is FloraAndFaunaCategory {
  return (
    typeof row === 'object' &&
    row !== null &&
    'name' in row &&
    typeof row.name === 'string' &&
    'image' in row &&
    typeof row.image === 'string' &&
    'store' in row &&
    FLORA_AND_FAUNA_STORES.some((s) => s === row.store) &&
    'ids' in row &&
    Array.isArray(row.ids)
  );
}
