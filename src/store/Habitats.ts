/*
 * Gives CMSStore a habitat source with the same model and title sorter as the species stores;
 * construction reads nothing.
 */
import { FlouraAndFauna } from '../model/FlouraAndFauna';
import { CMSStore } from './CMSStore';

/** Store "habitats": habitat.json, by title. */
export class Habitats extends CMSStore<FlouraAndFauna> {
  constructor() {
    super({
      storeId: 'habitats',
      source: 'resources/cms/habitat.json',
      model: FlouraAndFauna,
      sorters: [{ property: 'title' }],
    });
  }
}
