/*
 * Configures the inherited store to turn each about.json object into a Services record; loading
 * and lookups come from CMSStore.
 */
import { Services } from '../model/Services';
import { CMSStore } from './CMSStore';

/** Store "about": about.json, by title. */
export class About extends CMSStore<Services> {
  constructor() {
    super({
      storeId: 'about',
      source: 'resources/cms/about.json',
      model: Services,
      sorters: [{ property: 'title' }],
    });
  }
}
