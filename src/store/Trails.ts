/*
 * Orders by durationSort descending: numeric values 90, 240, 30 become 240, 90, 30, and records
 * lacking one still come last.
 */
import { Trails as TrailsRecord } from '../model/Trails';
import { CMSStore } from './CMSStore';

/** Store "trails": trail.json, longest walk first. */
export class Trails extends CMSStore<TrailsRecord> {
  constructor() {
    super({
      storeId: 'trails',
      source: 'resources/cms/trail.json',
      model: TrailsRecord,
      sorters: [{ property: 'durationSort', direction: 'DESC' }],
    });
  }
}
