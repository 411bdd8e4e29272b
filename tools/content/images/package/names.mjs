// Finds every picture the content package needs: the `filename` of every
// entry of every `images` list, anywhere in the content JSON files.
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';

function collect(value, out) {
  if (Array.isArray(value)) {
    for (const v of value) collect(v, out);
  } else if (value && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      if (key === 'images' && Array.isArray(v)) {
        for (const entry of v) if (entry && typeof entry.filename === 'string' && entry.filename) out.add(entry.filename);
      }
      collect(v, out);
    }
  }
}

/** Sorted, unique picture file names referenced by contentDir/*.json. */
export async function packageImageNames(contentDir) {
  let files;
  try {
    files = (await readdir(contentDir)).filter((f) => f.endsWith('.json')).sort();
  } catch (err) {
    if (err.code === 'ENOENT') return [];
    throw err;
  }
  const names = new Set();
  for (const file of files) {
    const text = await readFile(path.join(contentDir, file), 'utf8');
    collect(JSON.parse(text), names);
  }
  for (const name of names) {
    // A file name must stay inside the images folder.
    if (name.includes('/') || name.includes('\\') || name === '.' || name === '..') throw new Error(`bad picture file name "${name}"`);
  }
  return [...names].sort();
}

/** A stand-in list, one or two per subject, for trying the pictures before the content exists. */
export const SAMPLE_NAMES = [
  'mountain-mt-quell-summit.jpg',
  'mountain-ranges-dawn.jpg',
  'forest-mountain-ash.jpg',
  'forest-fern-gully-2.jpg',
  'waterfall-cascade-falls-1.jpg',
  'waterfall-upper-falls.jpg',
  'river-quell-river-bend.jpg',
  'lake-lake-merron.jpg',
  'street-main-street.jpg',
  'town-quellbrook-from-hill.jpg',
  'building-old-post-office.jpg',
  'cafe-the-bakehouse.jpg',
  'church-st-marys.jpg',
  'market-saturday-market.jpg',
  'garden-botanic-gardens.jpg',
  'bridge-swing-bridge.jpg',
  'lookout-sunset-point.jpg',
  'trail-ridge-track.jpg',
  'snow-snowfields.jpg',
  'vineyard-hillside-estate.jpg',
  'bird-crimson-rosella.jpg',
  'bird-superb-fairy-wren.jpg',
  'flower-waratah.jpg',
  'flower-golden-wattle.jpg',
  'tree-mountain-ash.jpg',
  'animal-eastern-grey-kangaroo.jpg',
  'animal-common-wombat.jpg',
  'habitat-wet-gully.jpg',
  'event-winter-festival.jpg',
  'map-old-town-plan.jpg',
  'people-walkers-on-the-ridge.jpg',
  'Lookout Walk 1.jpg',
];

/** The SUBJECT of a picture: the first word of its name, lower-cased. */
export function subjectOf(name) {
  return name.split(/[- .]/)[0].toLowerCase();
}
