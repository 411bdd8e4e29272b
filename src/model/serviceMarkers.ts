import type { ServicesRecord, ServicesData } from './Services';

// The services as markers: apart from the kinds' table (serviceKinds.ts), which
// only the services page's strip reads, since the Explore controller needs these.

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
export function servicesOfKinds(records: readonly ServicesRecord[], kinds: readonly string[]): ServiceMarkerData[] {
  const out: ServiceMarkerData[] = [];
  for (const record of records) {
    const data = record.getData();
    if (!kinds.includes(data.serviceType)) continue;
    // On the record's own data, as the markers have always carried it.
    out.push(Object.assign(data, { tooltip: data.title, serviceId: markerName(data.serviceType) }));
  }
  return out;
}
