/*
 * Passes CMSStore no sorters, so its sort step returns the records untouched and the file decides
 * their order.
 */
import { Galleries as GalleriesRecord } from '../model/Galleries';
import { CMSStore } from './CMSStore';

/** Store "galleries": gallery.json, in file order. */
export class Galleries extends CMSStore<GalleriesRecord> {
  constructor() {
    super({
      storeId: 'galleries',
      source: 'resources/cms/gallery.json',
      model: GalleriesRecord,
    });
  }
}
