import type { Services, ServicesData } from './Services';

/** A kind of town service offered on the services page: its icon style, the `serviceType` it matches, its spoken name. */
export interface ServiceKind {
  icon: string;
  kind: string;
  label: string;
}

/** The kinds in the order the services page offers them. */
export const SERVICE_KINDS: readonly ServiceKind[] = [
  { icon: 'serviceStation', kind: 'Fuel', label: 'Fuel' },
  { icon: 'info', kind: 'VisitorInformation', label: 'Visitor information' },
  { icon: 'pharmacy', kind: 'Chemist', label: 'Chemist' },
  { icon: 'church', kind: 'Church', label: 'Church' },
  { icon: 'supermarket', kind: 'Supermarket', label: 'Supermarket' },
  { icon: 'police', kind: 'Police', label: 'Police' },
  { icon: 'atm', kind: 'ATM', label: 'ATM' },
  { icon: 'postATM', kind: 'Banking', label: 'Banking' },
  { icon: 'toilet', kind: 'Toilet', label: 'Toilet' },
  { icon: 'picnic', kind: 'FreeBBQ', label: 'Free barbecue' },
  { icon: 'dropPoint', kind: 'SewerageDumpPoint', label: 'Sewerage dump point' },
];

/** The kind in lower case with every space replaced by "_": "FreeBBQ" -> "freebbq". */
export function markerName(kind: string): string {
  return kind.toLowerCase().replace(/ /g, '_');
}

/** A service's data as its marker carries it. */
export type ServiceMarkerData = ServicesData & { tooltip: string; serviceId: string };

/**
 * The data of every service of the selected kinds, in store order, each
 * given the `tooltip` (its title) and `serviceId` (its marker name) that its
 * marker shows.
 */
export function servicesOfKinds(records: readonly Services[], kinds: readonly string[]): ServiceMarkerData[] {
  const out: ServiceMarkerData[] = [];
  for (const record of records) {
    const data = record.getData() as ServiceMarkerData;
    if (!kinds.includes(data.serviceType)) continue;
    data.tooltip = data.title;
    data.serviceId = markerName(data.serviceType);
    out.push(data);
  }
  return out;
}
