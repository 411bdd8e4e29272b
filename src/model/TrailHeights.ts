import { ContentRecord } from './ContentRecord';
import { list, number, type FieldTable, type Raw } from './fields';

/** The heights along one trail's route, from the terrain the map is drawn from. */
export interface TrailHeightsData {
  /** The trail's id. */
  id: number | null;
  /** Metres, one per point of the trail's route in route order (its lines one after another). */
  heights: unknown[];
}

const fields: FieldTable<TrailHeightsData> = {
  id: number(),
  heights: list(),
};

export class TrailHeightsRecord extends ContentRecord<TrailHeightsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}
