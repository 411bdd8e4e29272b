import type { GuidesData } from '../model/Guides';
import type { TrailsData, WalkTrail } from '../model/Trails';
import type { TrailHeightsData } from '../model/TrailHeights';
import type { Route } from '../model/routeGeometry';
import { routeHeights } from '../model/trailRoute';
import type { ContentRecord } from '../model/ContentRecord';
import type { CMSStore } from './CMSStore';
import { getStore } from '.';
import { toText } from '../utils/toText';

/**
 * The Walk tab's look-ups across its stores. Ids in lists are looked up from
 * a store's last record, the first match counting; a trail group's position
 * in its store (from 0) picks its colour and its trails' marker picture.
 */

/** Ids compare as numbers or their decimal texts. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && toText(a) === toText(b);

/** The record with an id, searching from the store's last record; undefined when none has it. */
export function recordFromLast<T extends object>(store: CMSStore<ContentRecord<T>>, id: unknown): T | undefined {
  for (const record of [...store.getRange()].reverse()) {
    const data = record.getData();
    if ('id' in data && sameId(data.id, id)) return data;
  }
  return undefined;
}

export const trailById = (id: unknown): WalkTrail | undefined => recordFromLast<TrailsData>(getStore('trails'), id);
export const audioStopById = (id: unknown) => recordFromLast<GuidesData>(getStore('guides'), id);

/** The audio stops of a trail, in its list order; ids without a record are passed over. A favourite's stored copy may lack the list. */
export function audioStopsOf(trail: Partial<Pick<TrailsData, 'guides'>>): GuidesData[] {
  return (trail.guides ?? []).map(audioStopById).filter((s): s is GuidesData => s !== undefined);
}

/** The heights along a trail's route, from the package's heights file; null where it has none for this route (an older package, another route). */
export function trailHeightsOf(trail: Partial<Pick<TrailsData, 'id'>>, route: Route): number[] | null {
  const record = recordFromLast<TrailHeightsData>(getStore('trailHeights'), trail.id);
  return record ? routeHeights(route, record.heights) : null;
}

/** The position of the last group listing the trail; 0 when none does. */
export function groupPositionOf(trailId: unknown): number {
  let position = 0;
  getStore('trailgroups')
    .getRange()
    .forEach((group, n) => {
      if (group.get('trails').some((id) => sameId(id, trailId))) position = n;
    });
  return position;
}
