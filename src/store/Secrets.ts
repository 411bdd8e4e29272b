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

  /** Drops any filter, then lets through only the secrets whose ids are listed (ids compare as text: stored copies may hold either). */
  filterToIds(ids: readonly unknown[]): void {
    const wanted = ids.map(String);
    this.clearFilter();
    this.filter((secret) => wanted.includes(String(secret.get('id'))));
  }
}
