/*
 * Feeds CMSStore its settings for plant records; the sort is stable, so equal titles keep their
 * file order.
 */
import { FlouraAndFauna } from '../model/FlouraAndFauna';
import { CMSStore } from './CMSStore';

/** Store "flowers": flower.json, by title. */
export class Flowers extends CMSStore<FlouraAndFauna> {
  constructor() {
    super({
      storeId: 'flowers',
      source: 'resources/cms/flower.json',
      model: FlouraAndFauna,
      sorters: [{ property: 'title' }],
    });
  }
}
