import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** Town overview; the overview page shows the first three records. */
export interface OverviewData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  /** Encoded file name of the first picture. */
  image: string;
  images: ImageEntry[];
}

const fields: FieldTable<OverviewData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  image: encodedFirst('images'),
  images: list(),
};

export class OverviewRecord extends ContentRecord<OverviewData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
