import { ContentRecord } from './ContentRecord';
import { list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A group of walking trails; its position among the groups picks its marker and colour. */
export interface TrailGroupsData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  /** Ids of the group's Trails records. */
  trails: number[];
}

const fields: FieldTable<TrailGroupsData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  trails: list(),
};

export class TrailGroupsRecord extends ContentRecord<TrailGroupsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
