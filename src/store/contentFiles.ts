import type { Raw } from '../model/fields';

/**
 * The content files of a package, by the id of the store that reads each
 * (the events' copy beside them, which the events list reads when offline).
 * The stores are made from this table, and so is the search's index, whose
 * worker reads the files without the stores. It imports nothing that runs.
 */
export const CONTENT_FILES = {
  about: 'about.json',
  animals: 'animal.json',
  birds: 'bird.json',
  flowers: 'flower.json',
  galleries: 'gallery.json',
  guides: 'guide.json',
  habitats: 'habitat.json',
  'home-page-carousel': 'home-page-carousel.json',
  itineraries: 'itinerary.json',
  journey: 'journey.json',
  overview: 'overview.json',
  safety: 'safety.json',
  secretGroups: 'secretgroup.json',
  secrets: 'secret.json',
  services: 'service.json',
  trailgroups: 'trailgroup.json',
  trailHeights: 'trail-heights.json',
  trails: 'trail.json',
  trees: 'tree.json',
  events: 'event.json',
} as const;

export type ContentFileStore = keyof typeof CONTENT_FILES;

const isObject = (v: unknown): v is Raw => v !== null && typeof v === 'object' && !Array.isArray(v);

/** The records of a content file's JSON: each object of its array, or the one object it holds; null when it holds neither. */
export function recordsIn(json: unknown): Raw[] | null {
  if (Array.isArray(json)) return json.filter(isObject);
  return isObject(json) ? [json] : null;
}
