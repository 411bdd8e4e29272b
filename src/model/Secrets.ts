/*
 * Pairs the shape of a secret with a table of field readers, which the record class hands to
 * ContentRecord along with the raw data.
 */
import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A single local secret, referred to by `secrets` of a group. */
export interface SecretsData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  images: ImageEntry[];
  /**
   * Encoded file name of the first entry in `images`, derived from that list.
   */
  image: string;
}

const fields: FieldTable<SecretsData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  images: list(),
  image: encodedFirst('images'),
};

export class SecretsRecord extends ContentRecord<SecretsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
