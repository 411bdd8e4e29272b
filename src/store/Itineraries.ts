/*
 * Hands CMSStore its model and source; without sorters, reordering the entries in the JSON
 * reorders the list.
 */
import { Itineraries as ItinerariesRecord } from '../model/Itineraries';
import { CMSStore } from './CMSStore';

/** Store "itineraries": itinerary.json, in file order. */
export class Itineraries extends CMSStore<ItinerariesRecord> {
  constructor() {
    super({
      storeId: 'itineraries',
      source: 'resources/cms/itinerary.json',
      model: ItinerariesRecord,
    });
  }
}
