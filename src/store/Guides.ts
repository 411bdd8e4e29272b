/*
 * Builds GuidesRecord objects through CMSStore; the model is imported under an alias because this
 * class is also called Guides.
 */
import { Guides as GuidesRecord } from '../model/Guides';
import { CMSStore } from './CMSStore';

/** Store "guides": guide.json, by title. */
export class Guides extends CMSStore<GuidesRecord> {
  constructor() {
    super({
      storeId: 'guides',
      source: 'resources/cms/guide.json',
      model: GuidesRecord,
      sorters: [{ property: 'title' }],
    });
  }
}
