import { Secrets as SecretsRecord } from '../model/Secrets';
import { CMSStore } from './CMSStore';

/** Store "secrets": secret.json, in file order. */
export class Secrets extends CMSStore<SecretsRecord> {
  constructor() {
    super({
      storeId: 'secrets',
      source: 'resources/cms/secret.json',
      model: SecretsRecord,
    });
  }
}
