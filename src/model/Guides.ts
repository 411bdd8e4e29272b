import { ContentRecord, type ImageEntry, type SoundEntry } from './ContentRecord';
import { encodedFirst, list, number, paragraphs, text, type FieldTable, type Raw } from './fields';

/** An audio stop along a trail. */
export interface GuidesData {
  id: number | null;
  title: string;
  subtitle: string;
  /** Empty for a stop without a marker. */
  latitude: string;
  longitude: string;
  /** How near the walker must be for the stop to be offered, in metres, where the stop gives its own; else the usual reach. */
  radius: number | null;
  description: string;
  details: string;
  image: string;
  /**
   * Read from `images[0]`, the entry that also gives `image`, so the centre belongs to that
   * picture.
   */
  centerX: string;
  centerY: string;
  images: ImageEntry[];
  sound: string;
  sounds: SoundEntry[];
}

const fields: FieldTable<GuidesData> = {
  id: number(),
  title: text(),
  subtitle: text(),
  latitude: text(),
  longitude: text(),
  radius: number(),
  description: paragraphs(),
  details: paragraphs(),
  image: encodedFirst('images'),
  centerX: text(['images', 0, 'centerX']),
  centerY: text(['images', 0, 'centerY']),
  images: list(),
  sound: encodedFirst('sounds'),
  sounds: list(),
};

export class GuidesRecord extends ContentRecord<GuidesData> {
  constructor(raw: Raw) {
    super(fields, raw);
  }
}

/** What the audio player reads of an audio stop. */
export interface AudioStop {
  title: string;
  sounds: SoundEntry[];
  images: ImageEntry[];
}

/** Whether a record (a list's row, a map marker's) can be played as an audio stop: it has a title and lists of sounds and pictures. */
export function isAudioStop(data: unknown): data is AudioStop {
  return (
    typeof data === 'object' &&
    data !== null &&
    'title' in data &&
    typeof data.title === 'string' &&
    'sounds' in data &&
    Array.isArray(data.sounds) &&
    'images' in data &&
    Array.isArray(data.images)
  );
}
