/*
 * Configures CMSStore for group records; the id is camel case while the file name is all lowercase
 * and singular.
 */
import { SecretGroups as SecretGroupsRecord } from '../model/SecretGroups';
import { CMSStore } from './CMSStore';

/** Store "secretGroups": secretgroup.json, in file order. */
export class SecretGroups extends CMSStore<SecretGroupsRecord> {
  constructor() {
    super({
      storeId: 'secretGroups',
      source: 'resources/cms/secretgroup.json',
      model: SecretGroupsRecord,
    });
  }
}
