import { getStore } from '../store';
import type { CMSStore } from '../store/CMSStore';
import type { ContentRecord } from './ContentRecord';
import type { TrailsData } from './Trails';
import type { GuidesData } from './Guides';

/**
 * The Walk tab's look-ups. A trail group's position in its store (from 0)
 * picks its colour and its trails' marker picture; ids in lists are looked
 * up from a store's last record, the first match counting.
 */

/** Colours of the groups at positions 0, 1 and 2; later groups have none of their own. */
export const GROUP_COLOURS = ['#b0db54', '#e1db35', '#ec8122'] as const;

/** A group's colour; groups beyond the third take the last one. */
export function groupColour(position: number): string {
  return GROUP_COLOURS[Math.min(Math.max(position, 0), GROUP_COLOURS.length - 1)]!;
}

/** The name of a group's trail marker picture, "marker_trail_<n>"; groups beyond the third take the last one that ships. */
export function trailMarkerName(position: number): string {
  return `marker_trail_${Math.min(Math.max(position, 0), GROUP_COLOURS.length - 1)}`;
}

/** Ids compare as numbers or their decimal texts. */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** The record with an id, searching from the store's last record; undefined when none has it. */
export function recordFromLast<T extends object>(store: CMSStore<ContentRecord<T>>, id: unknown): T | undefined {
  const records = store.getRange();
  for (let i = records.length - 1; i >= 0; i--) {
    const data = records[i]!.getData() as T & { id?: unknown };
    if (sameId(data.id, id)) return data;
  }
  return undefined;
}

export const trailById = (id: unknown) => recordFromLast<TrailsData>(getStore('trails'), id) as WalkTrail | undefined;
export const audioStopById = (id: unknown) => recordFromLast<GuidesData>(getStore('guides'), id);

/** The audio stops of a trail, in its list order; ids without a record are passed over. */
export function audioStopsOf(trail: Pick<TrailsData, 'guides'>): GuidesData[] {
  return (trail.guides ?? []).map(audioStopById).filter((s): s is GuidesData => s !== undefined);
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

/** A trail record as the Walk tab uses it, with the two keys it adds while shown. */
export type WalkTrail = TrailsData & {
  /** "audioBadge" when the trail has audio stops, else empty; set by the trail groups page. */
  audioCls?: string;
  /** The trail's title, set by the map of all trails so its marker gets a bubble. */
  tooltip?: string;
};
