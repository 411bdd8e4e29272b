// Validates the content package: the sources in content/ against the record types
// the stores read, and the built output (public/resources/cms/, cms32.zip, maptiles/).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { HIGH_DENSITY_ZOOMS, listTiles, tilePath } from '../../src/view/ui/map/tileList.mjs';

/**
 * Worked out from this file's own location, so the tests find the content whatever the working
 * directory is.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const contentDir = path.join(root, 'content');
const resources = path.join(root, 'public', 'resources');

type Rec = Record<string, unknown>;
const isObj = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const FILES = [
  'overview.json',
  'journey.json',
  'secretgroup.json',
  'secret.json',
  'service.json',
  'home-page-carousel.json',
  'trailgroup.json',
  'trail.json',
  'guide.json',
  'animal.json',
  'bird.json',
  'flower.json',
  'habitat.json',
  'tree.json',
  'safety.json',
  'gallery.json',
  'itinerary.json',
  'about.json',
  'event.json',
] as const;
/**
 * The union of the literal names. SCHEMAS is keyed by it, so a file added to the list without a
 * schema is a type error.
 */
type FileName = (typeof FILES)[number];

/**
 * An empty list passes here, since every() is true for it; a test below asks for at least one
 * record.
 */
function load(name: string): Rec[] {
  const value: unknown = JSON.parse(readFileSync(path.join(contentDir, name), 'utf8'));
  if (!Array.isArray(value) || !value.every(isObj)) throw new Error(`${name} is not a JSON array of objects`);
  return value;
}
const cache = new Map<string, Rec[]>();
/**
 * Each file is parsed on first use and then shared by the tests, which must therefore not change
 * the records they get.
 */
const records = (name: FileName): Rec[] => {
  let r = cache.get(name);
  if (!r) cache.set(name, (r = load(name)));
  return r;
};
/**
 * Gives messages such as "trail.json #0 (id 614)": the position helps when the id itself is
 * missing or repeated.
 */
const label = (file: string, r: Rec, i: number) => `${file} #${i} (id ${String(r.id)})`;

// ---- field types -----------------------------------------------------------

const SERVICE_KINDS = ['Fuel', 'VisitorInformation', 'Chemist', 'Church', 'Supermarket', 'Police', 'ATM', 'Banking', 'Toilet', 'FreeBBQ', 'SewerageDumpPoint'];
const FLORA_FAUNA = ['animals', 'birds', 'flowers', 'habitats', 'trees'] as const;
/**
 * Trails name these lists in the plural, while the files are singular; this table joins the two.
 */
const FLORA_FILE: Record<(typeof FLORA_FAUNA)[number], FileName> = {
  animals: 'animal.json',
  birds: 'bird.json',
  flowers: 'flower.json',
  habitats: 'habitat.json',
  trees: 'tree.json',
};

const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
/**
 * The trim check is needed because Number turns a blank text into 0, which would pass as finite.
 */
const isNumText = (v: unknown) => typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v));
const isPair = (v: unknown): v is [number, number] => Array.isArray(v) && v.length === 2 && v.every(isNum);
/**
 * Gives undefined for malformed JSON or a value that isn't a text, so the checks that follow
 * report a wrong field instead of stopping with an exception.
 */
const parseJson = (v: unknown): unknown => {
  try {
    return typeof v === 'string' ? JSON.parse(v) : undefined;
  } catch {
    return undefined;
  }
};
/**
 * Accepts 50 as well as "50", with both ends of the range included.
 */
const percent = (v: unknown) => (isNum(v) || isNumText(v)) && Number(v) >= 0 && Number(v) <= 100;

/**
 * Takes d/m/yyyy, with further text allowed after a space. JavaScript rolls impossible dates over,
 * so the parts are compared with what comes back: 31/02/2027 becomes 3 March, the month no longer
 * matches and the date is refused.
 */
function validDate(v: unknown) {
  const m = typeof v === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})(?: .*)?$/.exec(v) : null;
  if (!m) return false;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  return date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d;
}

/** Each check returns a description of what is wrong, or '' when the value is right. */
const KINDS: Record<string, (v: unknown) => string> = {
  number: (v) => (isNum(v) ? '' : 'expected a number'),
  text: (v) => (typeof v === 'string' ? '' : 'expected a text'),
  any: () => '',
  // Wider than coordText, which refuses real numbers: events may use either form, while services
  // and guides must have text.
  coord: (v) => (isNum(v) || isNumText(v) ? '' : 'expected a number or a decimal text'),
  coordText: (v) => (isNumText(v) ? '' : 'expected a decimal text'),
  // An empty list is right here, and a trail without audio stops relies on that.
  numbers: (v) => (Array.isArray(v) && v.every((x) => Number.isInteger(x)) ? '' : 'expected a list of whole numbers'),
  texts: (v) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? '' : 'expected a list of texts'),
  names: (v) => (Array.isArray(v) && v.every((x) => isObj(x) && typeof x.name === 'string' && x.name !== '') ? '' : 'expected a list of objects with a name'),
  state: (v) => (isObj(v) && typeof v.code === 'string' && v.code !== '' ? '' : 'expected an object with a code'),
  // Hours may have one digit or more, minutes need two and stop at 59: "1:05" passes, "1:5" and
  // "90" do not.
  duration: (v) => (typeof v === 'string' && /^\d+:[0-5]\d$/.test(v) ? '' : 'expected H:MM'),
  date: (v) => (validDate(v) ? '' : 'expected a calendar date d/m/yyyy'),
  time: (v) => (typeof v === 'string' && /^([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/.test(v) ? '' : 'expected HH:MM:SS'),
  images: (v) => {
    if (!Array.isArray(v)) return 'expected a list of image entries';
    // Finds the first bad entry, or -1 when there is none, so a message names one entry at a time.
    // The title must be filled in; the description must be a text but may be empty.
    const bad = v.findIndex(
      (x) =>
        !(
          isObj(x) &&
          typeof x.filename === 'string' &&
          x.filename.endsWith('.jpg') &&
          typeof x.title === 'string' &&
          x.title !== '' &&
          typeof x.description === 'string' &&
          percent(x.centerX) &&
          percent(x.centerY)
        ),
    );
    return bad < 0 ? '' : `image entry ${bad} needs filename (.jpg), title, description, centerX and centerY (0-100)`;
  },
  sounds: (v) => {
    if (!Array.isArray(v)) return 'expected a list of sound entries';
    const bad = v.findIndex(
      (x) => !(isObj(x) && typeof x.filename === 'string' && x.filename.endsWith('.mp3') && typeof x.title === 'string' && x.title !== ''),
    );
    return bad < 0 ? '' : `sound entry ${bad} needs filename (.mp3) and title`;
  },
  // The route is stored as JSON inside a text field, so it is parsed first. A line needs two
  // points or more, and each point must be a pair of finite numbers.
  route: (v) => {
    const lines = parseJson(v);
    return Array.isArray(lines) && lines.length > 0 && lines.every((l) => Array.isArray(l) && l.length >= 2 && l.every(isPair))
      ? ''
      : 'expected JSON text of a list of lines of [lat, lon] points';
  },
  corners: (v) => {
    const c = parseJson(v);
    return Array.isArray(c) && c.length === 2 && c.every(isPair) ? '' : 'expected JSON text of two [lat, lon] corners';
  },
};

/**
 * The kind "text" accepts an empty string, so these fields must be present but need not be filled
 * in.
 */
const common = { id: 'number', title: 'text', subtitle: 'text', description: 'text' };
const flora = { ...common, images: 'images', sounds: 'sounds', features: 'text', watchOutFor: 'text', whereToFind: 'text', attracts: 'text', seasons: 'texts' };
/** Field kinds per file; a name ending in "?" may be left out. */
const SCHEMAS: Record<FileName, Record<string, string>> = {
  'overview.json': { ...common, images: 'images' },
  'journey.json': { ...common, images: 'images' },
  'secretgroup.json': { ...common, category: 'text', images: 'images', secrets: 'numbers' },
  'secret.json': { ...common, images: 'images' },
  'service.json': {
    ...common,
    latitude: 'coordText',
    longitude: 'coordText',
    address1: 'text',
    address2: 'text',
    suburb: 'text',
    state: 'state',
    postalCode: 'text',
    phone: 'text',
    email: 'text',
    website: 'text',
    serviceType: 'text',
  },
  'home-page-carousel.json': { id: 'number', images: 'images' },
  'trailgroup.json': { ...common, trails: 'numbers' },
  'trail.json': {
    ...common,
    details: 'text',
    lengthDescription: 'text',
    directions: 'text',
    distance: 'number',
    duration: 'duration',
    difficulty: 'text',
    levelOfDifficulty: 'text',
    facilities: 'names',
    restrictions: 'names',
    latitude: 'number',
    longitude: 'number',
    images: 'images',
    guides: 'numbers',
    animals: 'numbers',
    birds: 'numbers',
    flowers: 'numbers',
    habitats: 'numbers',
    trees: 'numbers',
    points: 'route',
    bounds: 'corners',
  },
  'guide.json': { ...common, latitude: 'coordText', longitude: 'coordText', 'radius?': 'number', details: 'text', images: 'images', sounds: 'sounds' },
  'animal.json': flora,
  'bird.json': flora,
  'flower.json': flora,
  'habitat.json': flora,
  'tree.json': flora,
  'safety.json': common,
  'gallery.json': { ...common, images: 'images' },
  'itinerary.json': {
    ...common,
    images: 'images',
    morning: 'text',
    main: 'text',
    afternoon: 'text',
    day1Morning: 'text',
    day1Main: 'text',
    day1Evening: 'text',
    day2Morning: 'text',
    day2Main: 'text',
    day2Afternoon: 'text',
  },
  'about.json': common,
  'event.json': {
    id: 'number',
    title: 'text',
    'subtitle?': 'text',
    description: 'text',
    'venue?': 'text',
    'room?': 'text',
    'address1?': 'text',
    'address2?': 'text',
    'suburb?': 'text',
    'state?': 'state',
    'postalCode?': 'text',
    'latitude?': 'coord',
    'longitude?': 'coord',
    'phone?': 'text',
    'email?': 'text',
    'website?': 'text',
    'amount?': 'text',
    'hostedBy?': 'text',
    images: 'images',
    startDate: 'date',
    'endDate?': 'date',
    'startTime?': 'time',
    'endTime?': 'time',
    'recurring?': 'text',
  },
};

/**
 * Collects the problems of the whole file instead of stopping at the first, so one run shows what
 * needs correcting. Fields that the schema does not know are not reported.
 */
function typeErrors(file: FileName): string[] {
  const errors: string[] = [];
  records(file).forEach((r, i) => {
    for (const [key, kind] of Object.entries(SCHEMAS[file])) {
      const optional = key.endsWith('?');
      // "radius?" becomes the field "radius". Leaving it out is fine, but if it is there, it must
      // still be of the right kind.
      const field = optional ? key.slice(0, -1) : key;
      // Asks whether the field exists, not whether it has a value: an optional field set to null
      // counts as present and then fails its check.
      if (!(field in r)) {
        if (!optional) errors.push(`${label(file, r, i)}.${field}: missing`);
        continue;
      }
      const check = KINDS[kind];
      // An unknown kind is a slip in the schema and not in the content, so it stops the test
      // instead of joining the list.
      if (!check) throw new Error(`unknown kind ${kind}`);
      const problem = check(r[field]);
      // The value found is cut to 60 characters, because a route or a description would swamp the
      // message. Falling back to null keeps JSON.stringify from returning undefined.
      if (problem) errors.push(`${label(file, r, i)}.${field}: ${problem}, got ${JSON.stringify(r[field] ?? null).slice(0, 60)}`);
    }
  });
  return errors;
}

describe('content sources: files and field types', () => {
  it.each(FILES)('%s parses as a non-empty JSON array of objects', (file) => {
    expect(records(file).length).toBeGreaterThan(0);
  });

  it.each(FILES)('%s: every field has its type', (file) => {
    expect(typeErrors(file)).toEqual([]);
  });

  it.each(FILES)('%s: ids are unique', (file) => {
    const ids = records(file).map((r) => r.id);
    // Keeps the second and later uses of an id: 1, 2, 1 leaves 1.
    expect(
      ids.filter((id, i) => ids.indexOf(id) !== i),
      `${file} repeats ids`,
    ).toEqual([]);
  });

  it('the type checks reject wrong values', () => {
    // Guards the validator itself, so a broken check cannot pass everything.
    const cases: [string, unknown][] = [
      ['duration', '1:5'],
      ['duration', '90'],
      ['number', '3'],
      ['coordText', ''],
      ['coordText', -37.5],
      ['route', '[[-37.5, 145.7]]'],
      ['route', '[[[-37.5, 145.7]]]'],
      ['corners', '[[1,2]]'],
      ['date', '31/02/2027'],
      ['time', '9:00'],
      ['names', ['Toilets']],
      ['state', 'VIC'],
      ['images', [{ filename: 'a.png', title: 't', description: '', centerX: 50, centerY: 50 }]],
      ['sounds', [{ filename: 'a.mp3' }]],
      ['numbers', [1, '2']],
    ];
    // Some cases are wrong in one point alone, such as the image entry whose name ends in .png, so
    // they test that single rule. An empty answer means the value was accepted, hence
    // not.toBe('').
    for (const [kind, value] of cases) expect(KINDS[kind]!(value), `${kind} accepted ${JSON.stringify(value)}`).not.toBe('');
  });
});

// ---- cross-references and required records --------------------------------

describe('content sources: cross-references', () => {
  // Three fixed links and five derived from the flora and fauna lists, each as file, field and
  // target file.
  const refs: [FileName, string, FileName][] = [
    ['secretgroup.json', 'secrets', 'secret.json'],
    ['trailgroup.json', 'trails', 'trail.json'],
    ['trail.json', 'guides', 'guide.json'],
    ...FLORA_FAUNA.map((k): [FileName, string, FileName] => ['trail.json', k, FLORA_FILE[k]]),
  ];

  // Looks in one direction: each listed id must exist, but a record that nothing lists passes
  // here. A missing field counts as an empty list, since the type checks report it.
  it.each(refs)('%s: every id in %s names a record of %s', (from, field, to) => {
    const ids = new Set(records(to).map((r) => r.id));
    const dangling = records(from).flatMap((r, i) =>
      ((r[field] ?? []) as unknown[]).filter((id) => !ids.has(id)).map((id) => `${label(from, r, i)}.${field} -> ${String(id)}`),
    );
    expect(dangling).toEqual([]);
  });

  it.each(FLORA_FAUNA)('every trail lists at least one of its %s (the trail guide looks up the first)', (kind) => {
    const empty = records('trail.json')
      .filter((t) => !(t[kind] as unknown[]).length)
      .map((t) => t.title);
    expect(empty).toEqual([]);
  });

  // The opposite direction to the check above for trail groups: a trail that no group lists would
  // otherwise go unnoticed.
  it('every trail belongs to a trail group, and trail 614 exists', () => {
    const grouped = new Set(records('trailgroup.json').flatMap((g) => g.trails as number[]));
    expect(
      records('trail.json')
        .filter((t) => !grouped.has(t.id as number))
        .map((t) => t.title),
    ).toEqual([]);
    expect(records('trail.json').some((t) => t.id === 614)).toBe(true);
  });

  it.each(SERVICE_KINDS)('a service of kind %s exists', (kind) => {
    expect(records('service.json').some((s) => s.serviceType === kind)).toBe(true);
  });

  // Together with the test before it this fixes the set of kinds: each one occurs and no other
  // does. The comparison is exact, capitals included.
  it('every service has a known kind and the state VIC', () => {
    const bad = records('service.json')
      .filter((s) => !SERVICE_KINDS.includes(s.serviceType as string) || (s.state as Rec).code !== 'VIC')
      .map((s) => s.title);
    expect(bad).toEqual([]);
  });

  it('the pages find the records they need', () => {
    const roles = records('journey.json').map((r) => r.subtitle);
    const guides = records('trail.json').map((t) => (t.guides as number[]).length);
    // Counts the groups that list a trail, for the check that some trail appears in two.
    const groupsOf = (id: unknown) => records('trailgroup.json').filter((g) => (g.trails as unknown[]).includes(id)).length;
    // The optional chaining lets an empty file give undefined, which fails the carousel check by
    // name instead of throwing.
    const carousel = records('home-page-carousel.json')[0]?.images as unknown[] | undefined;
    const checks: [string, boolean][] = [
      ['three overview records', records('overview.json').length >= 3],
      ['journey roles are intro, itinerary, towns or town', roles.every((r) => ['intro', 'itinerary', 'towns', 'town'].includes(r as string))],
      ['a journey intro, a towns record and towns', roles.includes('intro') && roles.includes('towns') && roles.includes('town')],
      [
        'every journey town has a picture',
        records('journey.json')
          .filter((r) => r.subtitle === 'town')
          .every((r) => (r.images as unknown[]).length > 0),
      ],
      ['a home carousel of 5 to 7 pictures', !!carousel && carousel.length >= 5 && carousel.length <= 7],
      ['trails with no, one and several audio stops', guides.includes(0) && guides.includes(1) && guides.some((n) => n > 1)],
      ['a trail listed by two groups', records('trail.json').some((t) => groupsOf(t.id) >= 2)],
      ['three trail groups (three colours exist)', records('trailgroup.json').length === 3],
      [
        'every itinerary day text is written',
        records('itinerary.json').every((r) =>
          ['morning', 'main', 'afternoon', 'day1Morning', 'day1Main', 'day1Evening', 'day2Morning', 'day2Main', 'day2Afternoon'].every(
            (k) => (r[k] as string).trim() !== '',
          ),
        ),
      ],
    ];
    // The conditions are computed beforehand and the failed ones compared by name, so the message
    // says what is missing and not just "expected true".
    expect(checks.filter(([, ok]) => !ok).map(([what]) => what)).toEqual([]);
  });

  it('event end dates do not come before their start dates', () => {
    // Reads the part before the first space, so a time after the date is ignored: "5/3/2027 10:00"
    // is 5 March 2027. Months count from 0, hence the subtraction.
    const day = (s: unknown) => {
      const [d, m, y] = String(s).split(' ')[0]!.split('/').map(Number);
      return new Date(y!, m! - 1, d).getTime();
    };
    // An event without an end date is left out, and one that ends on its starting day passes.
    const bad = records('event.json')
      .filter((e) => e.endDate !== undefined && day(e.endDate) < day(e.startDate))
      .map((e) => e.title);
    expect(bad).toEqual([]);
  });
});

// ---- pictures, sounds and narrations ----------------------------------------

function entries(kind: 'images' | 'sounds'): { file: string; owner: string; filename: string }[] {
  // Flattens files, records and their lists into one list. A record without the field adds
  // nothing, and the owner goes along so that a failure can point to its source.
  return FILES.flatMap((file) =>
    records(file).flatMap((r, i) => ((r[kind] as Rec[] | undefined) ?? []).map((e) => ({ file, owner: label(file, r, i), filename: String(e.filename) }))),
  );
}
const SUBJECTS = [
  'mountain',
  'forest',
  'waterfall',
  'river',
  'lake',
  'street',
  'town',
  'building',
  'cafe',
  'church',
  'market',
  'garden',
  'bridge',
  'lookout',
  'trail',
  'snow',
  'vineyard',
  'bird',
  'flower',
  'tree',
  'animal',
  'habitat',
  'event',
  'map',
  'people',
];
/**
 * The filter keeps repeats and the set then names each once: a, b, a, a gives a.
 */
const dupes = (names: string[]) => [...new Set(names.filter((n, i) => names.indexOf(n) !== i))];

describe('content sources: pictures and sounds', () => {
  it('every picture name starts with a known subject', () => {
    // The subject is what stands before the first hyphen or space, in small letters, so "Lookout
    // Walk 1.jpg" counts as "lookout".
    const bad = entries('images').filter((e) => !SUBJECTS.includes(e.filename.split(/[- ]/)[0]!.toLowerCase()));
    expect(bad.map((e) => `${e.owner}: ${e.filename}`)).toEqual([]);
  });

  it('pictures are distinct, and only "Lookout Walk 1.jpg" has spaces in its name', () => {
    // The list has one element per mention, so a picture used by two records shows up as a repeat.
    const names = entries('images').map((e) => e.filename);
    expect(dupes(names)).toEqual([]);
    expect(names.filter((n) => /\s/.test(n))).toEqual(['Lookout Walk 1.jpg']);
  });

  it.each([
    ['guide.json', /^stop-[a-z0-9]+(?:-[a-z0-9]+)*-\d+\.mp3$/],
    ...FLORA_FAUNA.map((k): [string, RegExp] => [FLORA_FILE[k], /^call-(?:bird|frog|mammal|insect)-[a-z0-9]+(?:-[a-z0-9]+)*\.mp3$/]),
  ])('%s: sound names follow the naming convention', (file, pattern) => {
    // A file without sounds passes, because there is no name to test; the next test makes sure
    // that some calls exist.
    const bad = entries('sounds').filter((e) => e.file === file && !pattern.test(e.filename));
    expect(bad.map((e) => `${e.owner}: ${e.filename}`)).toEqual([]);
  });

  it('sound names are distinct, and flora and fauna with a sound exist', () => {
    expect(dupes(entries('sounds').map((e) => e.filename))).toEqual([]);
    expect(entries('sounds').some((e) => e.filename.startsWith('call-'))).toBe(true);
  });

  // The number of recordings and the number of paragraphs must agree, since each recording has its
  // own narration text.
  it('every audio stop has one to three recordings and one narration paragraph of 80-350 words per recording', () => {
    const bad = records('guide.json').flatMap((g, i) => {
      const sounds = (g.sounds as unknown[]).length;
      // Paragraphs are divided by a blank line. A trailing blank line yields an extra empty
      // paragraph, which counts as one word and is reported twice: for the number of paragraphs
      // and for its length.
      const paras = String(g.details).split('\n\n');
      const words = paras.map((p) => p.trim().split(/\s+/).length);
      const problems = [];
      if (sounds < 1 || sounds > 3) problems.push(`${sounds} recordings`);
      if (paras.length !== sounds) problems.push(`${paras.length} paragraphs for ${sounds} recordings`);
      words.forEach((n, k) => (n < 80 || n > 350) && problems.push(`paragraph ${k + 1} has ${n} words`));
      if (/[<>]/.test(String(g.details))) problems.push('markup in details');
      return problems.map((p) => `${label('guide.json', g, i)}: ${p}`);
    });
    expect(bad).toEqual([]);
  });
});

// ---- positions and routes ------------------------------------------------------

const BOX = { south: -37.568, north: -37.462, west: 145.716, east: 145.884 };
/**
 * Points exactly on an edge count as inside.
 */
const inBox = (lat: number, lon: number) => lat >= BOX.south && lat <= BOX.north && lon >= BOX.west && lon <= BOX.east;
/**
 * A flat approximation that is good enough for short distances. A degree of latitude is taken as
 * 111,000 m, a degree of longitude shrinks with the cosine of the latitude: at -37.5 it is about
 * 88,300 m, so 0.001 degrees is 111 m north to south but 88 m east to west.
 */
const metres = ([a, b]: [number, number], [c, d]: [number, number]) => Math.hypot((c - a) * 111_000, (d - b) * 111_320 * Math.cos((a * Math.PI) / 180));
/**
 * Throws on malformed text, so it expects a route that meets the type checks.
 */
const route = (t: Rec) => JSON.parse(String(t.points)) as [number, number][][];

describe('content sources: positions and routes', () => {
  // Pairs each file with a function that lists a record's positions: for a trail the start point
  // and the points of its route, for a guide or a service just one.
  const positions: [FileName, (r: Rec) => [number, number][]][] = [
    ['trail.json', (t) => [[Number(t.latitude), Number(t.longitude)], ...route(t).flat()]],
    ['guide.json', (g) => [[Number(g.latitude), Number(g.longitude)]]],
    ['service.json', (s) => [[Number(s.latitude), Number(s.longitude)]]],
    // An event without a position (absent, empty or 0) shows no map.
    ['event.json', (e) => (Number(e.latitude) && Number(e.longitude) ? [[Number(e.latitude), Number(e.longitude)]] : [])],
  ];
  // Reports each outlying position with its coordinates, so a trail may appear several times.
  it.each(positions)('%s: every position lies inside the detailed map area', (file, of) => {
    const outside = records(file).flatMap((r, i) =>
      of(r)
        .filter(([lat, lon]) => !inBox(lat, lon))
        .map((p) => `${label(file, r, i)} at ${p.join(', ')}`),
    );
    expect(outside).toEqual([]);
  });

  it('every route starts at its trail start point, has dozens of points and lies within its bounds', () => {
    const bad = records('trail.json').flatMap((t, i) => {
      const lines = route(t);
      const pts = lines.flat();
      // The two corners may be stored in either order. The names are provisional, and the minimum
      // and maximum below sort them out.
      const [[s, w], [n, e]] = JSON.parse(String(t.bounds)) as [[number, number], [number, number]];
      const problems = [];
      // One metre leaves room for rounding between the route and the separately stored start
      // point.
      if (metres(lines[0]![0]!, [Number(t.latitude), Number(t.longitude)]) > 1) problems.push('route does not start at the start point');
      if (pts.length < 24) problems.push(`only ${pts.length} points`);
      const [south, north] = [Math.min(s, n), Math.max(s, n)];
      const [west, east] = [Math.min(w, e), Math.max(w, e)];
      if (pts.some(([lat, lon]) => lat < south || lat > north || lon < west || lon > east)) problems.push('bounds do not enclose the route');
      // Gaps are measured between neighbours in the same line. A jump from the end of one line to
      // the start of the next is allowed, because a route may consist of separate pieces.
      if (lines.some((l) => l.some((p, k) => k > 0 && metres(l[k - 1]!, p) > 400))) problems.push('a gap of more than 400 m inside a line');
      return problems.map((p) => `${label('trail.json', t, i)}: ${p}`);
    });
    expect(bad).toEqual([]);
  });

  it('every audio stop lies on the route of a trail that lists it', () => {
    const trails = records('trail.json');
    const off = records('guide.json').flatMap((g, i) => {
      const owners = trails.filter((t) => (t.guides as unknown[]).includes(g.id));
      // A stop that no trail lists gets its own message, as there is no route to measure against.
      if (!owners.length) return [`${label('guide.json', g, i)}: no trail lists it`];
      const at: [number, number] = [Number(g.latitude), Number(g.longitude)];
      // The distance is taken to the route's points and not to the stretches between them. A stop
      // halfway between two points 100 m apart is 50 m from both and counts as off the route.
      const near = owners.some((t) =>
        route(t)
          .flat()
          .some((p) => metres(p, at) < 30),
      );
      return near ? [] : [`${label('guide.json', g, i)}: more than 30 m from its trail`];
    });
    expect(off).toEqual([]);
  });
});

// ---- the built output -------------------------------------------------------

/** The built path, or a failure that says how to make it (the output is never skipped). */
function built(rel: string): string {
  const p = path.join(resources, rel);
  if (!existsSync(p)) throw new Error(`public/resources/${rel} is missing: run "npm run content" to build the content package`);
  return p;
}
/**
 * Gives paths relative to the starting folder, with forward slashes on every platform, so they can
 * be compared with zip entry names and tile paths. Empty folders leave no trace.
 */
function listFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? listFiles(path.join(dir, e.name), `${prefix}${e.name}/`) : e.isFile() ? [`${prefix}${e.name}`] : [],
  );
}
/**
 * Passes if one of the given byte sequences matches the start of the file. Just four bytes are
 * kept, so a longer sequence could not match.
 */
const startsWith = (file: string, ...bytes: number[][]) => {
  const head = readFileSync(file).subarray(0, 4);
  return bytes.some((b) => b.every((x, k) => head[k] === x));
};

/** The files of the offline map table: every tile, and its twin at the high-density zooms. */
function expectedTiles(): Set<string> {
  const tiles = listTiles();
  // The last argument, 2, asks for the double-density name of the same tile, which exists just for
  // the zooms in the list.
  const twins = tiles.filter((t) => HIGH_DENSITY_ZOOMS.includes(t.z)).map((t) => tilePath(t.z, t.x, t.y, 2));
  return new Set([...tiles.map((t) => tilePath(t.z, t.x, t.y)), ...twins]);
}

describe('built content package', () => {
  it.each(FILES)('cms/%s holds the content file', (file) => {
    // Compares the parsed values, so spacing and line breaks may differ between source and copy.
    const copy: unknown = JSON.parse(readFileSync(path.join(built('cms'), file), 'utf8'));
    expect(copy).toEqual(records(file));
  });

  it.each([
    ['images', 'images', [[0xff, 0xd8, 0xff]]],
    [
      'sounds',
      'sounds',
      [
        [0x49, 0x44, 0x33],
        [0xff, 0xfb],
        [0xff, 0xf3],
        [0xff, 0xf2],
        [0xff, 0xe3],
      ],
    ],
  ] as const)('every %s filename exists in cms/%s/ with the right format', (kind, folder, magic) => {
    const dir = built(`cms/${folder}`);
    const missing = entries(kind).filter((e) => {
      const f = path.join(dir, e.filename);
      // The order matters: statSync throws for a missing file, so existence is tested first. The
      // signatures are copied because "as const" made them read-only.
      return !existsSync(f) || statSync(f).size === 0 || !startsWith(f, ...magic.map((m) => [...m]));
    });
    expect(missing.map((e) => `${e.owner}: ${folder}/${e.filename}`)).toEqual([]);
  });

  it('cms32.zip lists the same files as cms/, JSON deflated and media stored', () => {
    const cmsDir = built('cms');
    const listed = new Map<string, { size: number; method: number }>();
    unzipSync(readFileSync(built('cms32.zip')), {
      filter: (f) => {
        // Folder entries are skipped, since listFiles yields files alone.
        if (!f.name.endsWith('/')) listed.set(f.name, { size: f.originalSize, method: f.compression });
        return false; // list only; nothing is inflated
      },
    });
    const files = listFiles(cmsDir);
    // Sorted on both sides, because this check is about which files are there; their order has its
    // own test below.
    expect([...listed.keys()].sort(), 'zip entries vs files of cms/').toEqual([...files].sort());
    const wrong = files.filter((name) => {
      const entry = listed.get(name);
      // In the zip format 8 means deflated and 0 stored. JSON shrinks well, while JPEG and MP3 are
      // compressed already.
      const method = name.endsWith('.json') ? 8 : 0;
      return !entry || entry.size !== statSync(path.join(cmsDir, name)).size || entry.method !== method;
    });
    expect(wrong, 'entries with another size or compression than expected').toEqual([]);
  });

  it('cms/trail-heights.json holds a height in metres for every route point of every trail', () => {
    const file: unknown = JSON.parse(readFileSync(path.join(built('cms'), 'trail-heights.json'), 'utf8'));
    expect(Array.isArray(file)).toBe(true);
    // Looked up by id, so the heights need not be in the order of the trails.
    const byId = new Map((file as Rec[]).map((r) => [r.id, r.heights]));
    const bad = records('trail.json').flatMap((t, i) => {
      const heights = byId.get(t.id);
      // The heights form one flat list across the lines of a route: lines of 3 and 2 points need 5
      // heights.
      const count = route(t).flat().length;
      if (!Array.isArray(heights)) return [`${label('trail.json', t, i)}: no heights`];
      if (heights.length !== count) return [`${label('trail.json', t, i)}: ${heights.length} heights for ${count} points`];
      // The town lies at some 500 m, the highest summit at 1340 m.
      return heights.every((h) => isNum(h) && h > 100 && h < 1600) ? [] : [`${label('trail.json', t, i)}: a height that is no height`];
    });
    expect(bad).toEqual([]);
    // Catches the reverse case, heights kept for a trail that does not exist.
    expect(byId.size).toBe(records('trail.json').length);
  });

  it("cms32.zip holds every JSON file first, then the Explore home's pictures, then the first trail's", () => {
    const order: string[] = [];
    unzipSync(readFileSync(built('cms32.zip')), {
      filter: (f) => {
        // The filter is called entry by entry, which makes it a cheap way to read the order of the
        // archive without unpacking it.
        order.push(f.name);
        return false;
      },
    });
    const json = order.filter((n) => n.endsWith('.json'));
    // The first entries, as many as there are JSON files, must be those very files. A picture
    // placed among them would shift the comparison and fail it.
    expect(order.slice(0, json.length)).toEqual(json);
    const carousel = records('home-page-carousel.json') as { images: { filename: string }[] }[];
    const home = carousel.flatMap((c) => c.images.map((i) => `images/${i.filename}`));
    expect(order.slice(json.length, json.length + home.length)).toEqual(home);
    const [firstTrail] = records('trail.json') as { images: { filename: string }[] }[];
    // Pictures that the home carousel shows too are taken out, because they have already come
    // earlier in the archive and are not repeated.
    const trailPictures = firstTrail!.images.map((i) => `images/${i.filename}`).filter((n) => !home.includes(n));
    expect(order.slice(json.length + home.length, json.length + home.length + trailPictures.length)).toEqual(trailPictures);
  });

  it('maptiles/ holds exactly the tiles of the map table', () => {
    const expected = expectedTiles();
    const actual = new Set(listFiles(built('maptiles')));
    const missing = [...expected].filter((t) => !actual.has(t));
    const extra = [...actual].filter((t) => !expected.has(t));
    // A wrong build can differ in a great many tiles, so ten examples and the full count keep the
    // message readable.
    expect({ missing: missing.slice(0, 10), missingCount: missing.length, extra: extra.slice(0, 10), extraCount: extra.length }).toEqual({
      missing: [],
      missingCount: 0,
      extra: [],
      extraCount: 0,
    });
    // The file ending decides which signature is expected, so a tile saved in another format under
    // a .jpg name is found here.
    const notJpeg = [...actual].filter((t) => t.endsWith('.jpg') && !startsWith(path.join(resources, 'maptiles', t), [0xff, 0xd8, 0xff]));
    expect(notJpeg.slice(0, 10)).toEqual([]);
    // "RIFF", and "WEBP" after the size.
    const notWebp = [...actual].filter(
      (t) =>
        t.endsWith('.webp') &&
        readFileSync(path.join(resources, 'maptiles', t))
          .subarray(8, 12)
          .toString() !== 'WEBP',
    );
    expect(notWebp.slice(0, 10)).toEqual([]);
  });
});
