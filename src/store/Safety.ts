/*
 * Leaves reading and lookup to CMSStore; a missing file gives an empty store, not an exception.
 */
import { Safety as SafetyRecord } from '../model/Safety';
import { CMSStore } from './CMSStore';

/** Store "safety": safety.json, in file order. */
export class Safety extends CMSStore<SafetyRecord> {
  constructor() {
    super({
      storeId: 'safety',
      source: 'resources/cms/safety.json',
      model: SafetyRecord,
    });
  }
}
