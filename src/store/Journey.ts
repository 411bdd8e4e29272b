/*
 * Relies on CMSStore for everything but its settings; steps stay as the file lists them, unsorted.
 */
import { Journey as JourneyRecord } from '../model/Journey';
import { CMSStore } from './CMSStore';

/** Store "journey": journey.json, in file order. */
export class Journey extends CMSStore<JourneyRecord> {
  constructor() {
    super({
      storeId: 'journey',
      source: 'resources/cms/journey.json',
      model: JourneyRecord,
    });
  }
}
