/*
 * Configures CMSStore with the model the other nature stores use; a reload replaces the records
 * and sorts them again.
 */
import { FlouraAndFauna } from '../model/FlouraAndFauna';
import { CMSStore } from './CMSStore';

/** Store "trees": tree.json, by title. */
export class Trees extends CMSStore<FlouraAndFauna> {
  constructor() {
    super({
      storeId: 'trees',
      source: 'resources/cms/tree.json',
      model: FlouraAndFauna,
      sorters: [{ property: 'title' }],
    });
  }
}
