import { ContentRecord } from './ContentRecord';
import { list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** A group of walking trails; its position among the groups picks its marker and colour. */
export interface TrailGroupsData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  /** Ids of the group's Trails records. */
  trails: number[];
}

const fields: FieldTable<TrailGroupsData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  trails: list(),
};

export class TrailGroupsRecord extends ContentRecord<TrailGroupsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}

/** Colours of the groups at positions 0, 1 and 2 (a group's index in its store, from 0); later groups have none of their own. */
export const GROUP_COLOURS = ['#b0db54', '#e1db35', '#ec8122'] as const;

/** A group's colour; groups beyond the third take the last one. */
export function groupColour(position: number): string {
  return GROUP_COLOURS[Math.min(Math.max(position, 0), GROUP_COLOURS.length - 1)] ?? GROUP_COLOURS[2];
}

/** The name of a group's trail marker picture, "marker_trail_<n>"; groups beyond the third take the last one that ships. */
export function trailMarkerName(position: number): string {
  return `marker_trail_${Math.min(Math.max(position, 0), GROUP_COLOURS.length - 1)}`;
}
