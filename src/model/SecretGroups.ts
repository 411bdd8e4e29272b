import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, number, text, type FieldTable, type Raw } from './fields';

/** A group of local secrets; `id` is also the key of a favourite of type "secret". */
export interface SecretGroupsData {
  id: number | null;
  title: string;
  subtitle: string;
  /** As in the file: no paragraph conversion. */
  description: string;
  category: string;
  images: ImageEntry[];
  image: string;
  /** Ids of the group's Secrets records. */
  secrets: number[];
}

const fields: FieldTable<SecretGroupsData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: text(),
  category: text(),
  images: list(),
  image: encodedFirst('images'),
  secrets: list(),
};

export class SecretGroupsRecord extends ContentRecord<SecretGroupsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
