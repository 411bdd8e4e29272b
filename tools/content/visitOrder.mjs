// The order a first visit needs a package's files in. The guide starts as
// soon as its JSON files and the Explore home's pictures are in place, while
// the rest is still arriving, so the archive holds them first: every JSON
// file, then the home's pictures, then trail by trail (the trail's pictures,
// then its stops' pictures and sounds), then everything else. Within a group
// the content's own order holds, else the byte order of the names, so the
// same files always give the same archive.
import { readFile } from 'node:fs/promises';

const byName = (a, b) => Buffer.compare(Buffer.from(a.name, 'utf8'), Buffer.from(b.name, 'utf8'));

/** Every string anywhere inside a parsed JSON value, in document order. */
function* strings(value) {
  if (typeof value === 'string') yield value;
  else if (Array.isArray(value)) for (const v of value) yield* strings(v);
  else if (value && typeof value === 'object') for (const v of Object.values(value)) yield* strings(v);
}

async function parsed(entry) {
  if (!entry) return null;
  try {
    const bytes = entry.data ?? (await readFile(entry.file));
    return JSON.parse(new TextDecoder().decode(bytes));
  } catch {
    return null; // a file that is no JSON orders nothing
  }
}

const records = (value) => (Array.isArray(value) ? value.filter((r) => r && typeof r === 'object') : []);

/** `entries` ({ name, file } or { name, data }) in the order a visit needs them. */
export async function visitOrder(entries) {
  const sorted = [...entries].sort(byName);
  const isJson = (e) => e.name.endsWith('.json');
  const json = sorted.filter(isJson);
  const jsonNamed = (name) => parsed(json.find((e) => e.name === name));
  // Content names its files by their path in the package or by their bare file name ("images/" or "sounds/" before it).
  const named = new Map();
  for (const e of sorted.filter((e) => !isJson(e))) named.set(e.name, e);
  for (const e of sorted.filter((e) => !isJson(e) && e.name.includes('/'))) {
    const base = e.name.slice(e.name.lastIndexOf('/') + 1);
    if (!named.has(base)) named.set(base, e);
  }
  const placed = new Set(json);
  const ordered = [...json];
  const take = (value) => {
    for (const s of strings(value)) {
      const e = named.get(s);
      if (!e || placed.has(e)) continue;
      placed.add(e);
      ordered.push(e);
    }
  };
  take(await jsonNamed('home-page-carousel.json'));
  const stops = new Map(records(await jsonNamed('guide.json')).map((g) => [g.id, g]));
  for (const trail of records(await jsonNamed('trail.json'))) {
    take(trail);
    for (const id of Array.isArray(trail.guides) ? trail.guides : []) take(stops.get(id));
  }
  ordered.push(...sorted.filter((e) => !placed.has(e)));
  return ordered;
}
