/*
 * Declares only settings for CMSStore, which takes just the file name from source when it loads.
 */
import { Overview as OverviewRecord } from '../model/Overview';
import { CMSStore } from './CMSStore';

/** Store "overview": overview.json, in file order. */
export class Overview extends CMSStore<OverviewRecord> {
  constructor() {
    super({
      storeId: 'overview',
      source: 'resources/cms/overview.json',
      model: OverviewRecord,
    });
  }
}
