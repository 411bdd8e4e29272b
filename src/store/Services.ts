/*
 * Sorts on serviceType alone, so records of the same kind stay next to each other in their file
 * order.
 */
import { Services as ServicesRecord } from '../model/Services';
import { CMSStore } from './CMSStore';

/** Store "services": service.json, by kind of service. */
export class Services extends CMSStore<ServicesRecord> {
  constructor() {
    super({
      storeId: 'services',
      source: 'resources/cms/service.json',
      model: ServicesRecord,
      sorters: [{ property: 'serviceType' }],
    });
  }
}
