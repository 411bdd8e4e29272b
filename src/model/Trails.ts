import { ContentRecord, type ImageEntry } from './ContentRecord';
import { encodedFirst, list, number, object, paragraphs, text, type FieldDef, type FieldTable, type Raw } from './fields';
import { durationDisplay, durationLabel, durationSort, parseDuration, type Duration } from './trailDuration';
import { toText } from '../utils/toText';

/** A walking trail; `id` is the key of a favourite of type "trail". */
export interface TrailsData {
  id: number | null;
  title: string;
  subtitle: string;
  description: string;
  /** Where the trail starts. */
  details: string;
  lengthDescription: string;
  directions: string;
  distance: number | null;
  /** Walking time "H:M", for example "1:30". */
  duration: string;
  /** Minutes in all; the store sorts on it, longest first. */
  durationSort: number;
  durationLabel: string;
  durationDisplay: string;
  difficulty: string;
  /** Short description of the difficulty, shown as text. */
  levelOfDifficulty: unknown;
  facilities: { name?: string }[];
  restrictions: { name?: string }[];
  /** Start point, as in the file. */
  latitude: number | string | null;
  longitude: number | string | null;
  images: ImageEntry[];
  image: string;
  guides: number[];
  animals: number[];
  birds: number[];
  flowers: number[];
  habitats: number[];
  trees: number[];
  /** JSON text: a list of lines, each a list of [latitude, longitude]. */
  points: string;
  /** JSON text: two corner points [latitude, longitude]. */
  bounds: string;
}

/**
 * A value derived from the record's `duration`. Content must give every trail
 * a duration; one without it is still read (with no walking time, sorting
 * last) rather than failing the whole store.
 */
function fromDuration<V>(type: FieldDef['type'], derive: (d: Duration) => V, empty: V, warn = false): FieldDef {
  return {
    type,
    derive: (_value: unknown, raw: Raw) => {
      const d = parseDuration(toText(raw.duration));
      if (!d) {
        // Said once per record, by the first of the three walking times.
        if (warn) console.warn('Trails: record without a valid duration', raw.id);
        return empty;
      }
      return derive(d);
    },
  };
}

const fields: FieldTable<TrailsData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  description: paragraphs(),
  details: text(),
  lengthDescription: text(),
  directions: text(),
  distance: number(),
  duration: text(),
  durationSort: fromDuration('number', durationSort, 0, true),
  durationLabel: fromDuration('text', durationLabel, ''),
  durationDisplay: fromDuration('text', durationDisplay, ''),
  difficulty: text(),
  levelOfDifficulty: object(),
  facilities: list(),
  restrictions: list(),
  latitude: object(),
  longitude: object(),
  images: list(),
  image: encodedFirst('images'),
  guides: list(),
  animals: list(),
  birds: list(),
  flowers: list(),
  habitats: list(),
  trees: list(),
  points: text(),
  bounds: text(),
};

export class TrailsRecord extends ContentRecord<TrailsData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}

/** A trail record as the Walk tab uses it, with the two keys it adds while shown. */
export type WalkTrail = TrailsData & {
  /** "audioBadge" when the trail has audio stops, else empty; set by the trail groups page. */
  audioCls?: string;
  /** The trail's title, set by the map of all trails so its marker gets a bubble. */
  tooltip?: string;
};
