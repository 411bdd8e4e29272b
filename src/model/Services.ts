import { ContentRecord } from './ContentRecord';
import { number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A town service on the services map; also the record type of the "about" store. */
export interface ServicesData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  latitude: string;
  longitude: string;
  address1: string;
  address2: string;
  suburb: string;
  /** `code` of the file's `state` object. */
  state: string;
  postalCode: string;
  phone: string;
  email: string;
  website: string;
  /** "Fuel", "VisitorInformation", "Chemist", "Church", "Supermarket", "Police", "ATM", "Banking", "Toilet", "FreeBBQ" or "SewerageDumpPoint". */
  serviceType: string;
}

const fields: FieldTable<ServicesData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  latitude: text(),
  longitude: text(),
  address1: text(),
  address2: text(),
  suburb: text(),
  state: text(['state', 'code']),
  postalCode: text(),
  phone: text(),
  email: text(),
  website: text(),
  serviceType: text(),
};

export class ServicesRecord extends ContentRecord<ServicesData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
