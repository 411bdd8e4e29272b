import type { ServicesData } from './Services';

// What a service's bubble on the services map says under its title: where it
// is, how to call it and when it is open, each only where the record has it.

export interface ServiceDetails {
  /** The street lines, then the suburb, state and postcode: "2 Main Street, Quellbrook VIC 3788". */
  address: string;
  phone: string;
  /** The sentences of the description that give opening hours ("Open 7 am to 7 pm every day."). */
  hours: string;
}

type Fields = Pick<ServicesData, 'address1' | 'address2' | 'suburb' | 'state' | 'postalCode' | 'phone' | 'description'>;

/** Sentences that start with "Open", up to a full stop that is not inside a number ("7.30 am"). */
const OPENING = /(?:^|[.!?]\s+|\n\s*)(Open(?:ing hours)?\b(?:[^.!?\n]|\.(?=\d))*[.!?]?)/g;
const TAG = /<[^>]*>/g;

const joined = (parts: readonly string[], between: string) =>
  parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(between);

export function serviceDetails(service: Fields): ServiceDetails {
  const place = joined([service.suburb, service.state, service.postalCode], ' ');
  // The description is HTML by now: its line feeds are breaks.
  const text = service.description.replace(/<br\s*\/?>/gi, '\n').replace(TAG, '');
  const hours = [...text.matchAll(OPENING)].map((m) => (m[1] ?? '').trim());
  return { address: joined([service.address1, service.address2, place], ', '), phone: service.phone.trim(), hours: hours.join(' ') };
}
