/*
 * Supplies the settings CMSStore needs to build FlouraAndFauna records; title order is by code
 * unit, so capitals precede lowercase.
 */
import { FlouraAndFauna } from '../model/FlouraAndFauna';
import { CMSStore } from './CMSStore';

/** Store "animals": animal.json, by title. */
export class Animals extends CMSStore<FlouraAndFauna> {
  constructor() {
    super({
      storeId: 'animals',
      source: 'resources/cms/animal.json',
      model: FlouraAndFauna,
      sorters: [{ property: 'title' }],
    });
  }
}
