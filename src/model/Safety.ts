/*
 * Describes a piece of walking advice and, in one table, how each field is read; the record class
 * passes that table and the raw data to ContentRecord.
 */
import { ContentRecord } from './ContentRecord';
import { number, text, type FieldTable, type Raw } from './fields';

/** Advice for walkers. */
export interface SafetyData {
  id: number | null;
  title: string;
  subtitle: string;
  /** As in the file. */
  description: string;
}

const fields: FieldTable<SafetyData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: text(),
};

export class SafetyRecord extends ContentRecord<SafetyData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
