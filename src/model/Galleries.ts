/*
 * Turns a content file's gallery object into a typed record, reading its fields through one table
 * at construction.
 */
import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A photo gallery. */
export interface GalleriesData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  /** The cover: encoded file name of the first picture. */
  image: string;
  images: ImageEntry[];
}

/**
 * `image` is taken from the `images` list, so reordering a gallery's pictures changes its cover.
 */
const fields: FieldTable<GalleriesData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  image: encodedFirst('images'),
  images: list(),
};

export class GalleriesRecord extends ContentRecord<GalleriesData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
