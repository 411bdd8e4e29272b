/*
 * Describes the trail group source to CMSStore; the id is all lowercase, unlike secretGroups, and
 * lookups are case-sensitive.
 */
import { TrailGroups as TrailGroupsRecord } from '../model/TrailGroups';
import { CMSStore } from './CMSStore';

/** Store "trailgroups": trailgroup.json, in file order. */
export class TrailGroups extends CMSStore<TrailGroupsRecord> {
  constructor() {
    super({
      storeId: 'trailgroups',
      source: 'resources/cms/trailgroup.json',
      model: TrailGroupsRecord,
    });
  }
}
