/*
 * Sets up a CMSStore that shares its record model with the animals; records without a title sort
 * last.
 */
import { FlouraAndFauna } from '../model/FlouraAndFauna';
import { CMSStore } from './CMSStore';

/** Store "birds": bird.json, by title. */
export class Birds extends CMSStore<FlouraAndFauna> {
  constructor() {
    super({
      storeId: 'birds',
      source: 'resources/cms/bird.json',
      model: FlouraAndFauna,
      sorters: [{ property: 'title' }],
    });
  }
}
