// Writes content/map/area.json: the vector description of the country around
// Quellbrook that the tile renderer draws. Run: node content/src/area.mjs
// The committed area.json is the source of truth; this script is how it was made.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { TOWN, smooth, offset, ring, roundPt } from './geo.mjs';

/**
 * Control points become a drawable line: a curve through them, sampled about every `step` metres,
 * then pushed sideways by at most `wiggle` metres. The seed shifts the phase of the waves, so
 * lines with different seeds do not sway in step. A wiggle of 0 leaves the curve where it is.
 */
const line = (control, step = 40, wiggle = 0, seed = 1) => offset(smooth(control, step), 0, wiggle, seed).map(roundPt);
/**
 * Only rounds the points: `ring` already ends on its first vertex, so the outline arrives closed.
 */
const closed = (pts) => pts.map(roundPt);

/**
 * The peaks feed both the terrain and the labels. routes.mjs finds some of them by name and throws
 * if the name is gone, so a rename here needs one there.
 */
const peaks = [
  { name: 'Mt Ashcombe', lat: -37.47, lon: 145.866, height: 1340, radiusKm: 4.2 },
  { name: 'Mt Warrah', lat: -37.548, lon: 145.862, height: 1260, radiusKm: 3.6 },
  { name: 'Mt Torrent', lat: -37.556, lon: 145.8, height: 1120, radiusKm: 3.2 },
  { name: 'Mt Bellbird', lat: -37.478, lon: 145.744, height: 870, radiusKm: 2.4 },
  { name: 'Mt Keller', lat: -37.552, lon: 145.735, height: 760, radiusKm: 2.2 },
];

/**
 * The point [-37.488, 145.833] is also the centre of Lake Ellery, so the river runs through the
 * lake. [-37.5025, 145.786] is where Cascade Creek ends; move such shared points together.
 */
const quellRiver = [
  [-37.466, 145.88],
  [-37.4705, 145.874],
  [-37.4745, 145.865],
  [-37.479, 145.856],
  [-37.4835, 145.847],
  [-37.4868, 145.84],
  [-37.488, 145.833],
  [-37.4895, 145.826],
  [-37.4935, 145.818],
  [-37.4975, 145.808],
  [-37.5005, 145.797],
  [-37.5025, 145.786],
  [-37.505, 145.776],
  [-37.508, 145.766],
  [-37.51, 145.758],
  [-37.511, 145.751],
  [-37.5112, 145.745],
  [-37.5118, 145.739],
  [-37.5135, 145.731],
  [-37.516, 145.722],
  [-37.5185, 145.712],
  [-37.521, 145.701],
  [-37.5235, 145.689],
  [-37.526, 145.676],
  [-37.5285, 145.662],
  [-37.5295, 145.654],
];
const cascadeCreek = [
  [-37.5535, 145.8015],
  [-37.549, 145.8002],
  [-37.544, 145.7985],
  [-37.538, 145.796],
  [-37.533, 145.7948],
  [-37.5285, 145.7935],
  [-37.523, 145.7915],
  [-37.517, 145.789],
  [-37.511, 145.7875],
  [-37.506, 145.7862],
  [-37.5025, 145.786],
];
/**
 * The last point lies on the river's course: between its control points at 145.745 and 145.739,
 * longitude 145.741 falls at latitude -37.5116.
 */
const bellbirdCreek = [
  [-37.482, 145.74],
  [-37.487, 145.741],
  [-37.493, 145.74],
  [-37.499, 145.7395],
  [-37.504, 145.7405],
  [-37.508, 145.741],
  [-37.5116, 145.741],
];

/**
 * Names are lookup keys for routes.mjs, whose riverside paths are cut from these points and
 * shifted sideways. Moving a river therefore moves those routes the next time that script runs.
 */
const rivers = [
  { name: 'Quell River', widthM: 14, points: line(quellRiver, 40, 6, 1) },
  { name: 'Cascade Creek', widthM: 5, points: line(cascadeCreek, 30, 4, 2) },
  { name: 'Bellbird Creek', widthM: 4, points: line(bellbirdCreek, 30, 3, 3) },
];

/**
 * Radii are half-widths in metres, so the lake is roughly 1800 by 860 m before the wobble. Route
 * 603 in routes.mjs repeats this centre, wobble, seed and rotation with radii of 990 and 520 m,
 * which keeps the walk about 90 m outside the shore. Change the two together.
 */
const lakes = [{ name: 'Lake Ellery', points: closed(ring([-37.488, 145.833], 900, 430, { n: 64, wobble: 0.07, seed: 4, rotateDeg: 18 })) }];

/**
 * The rings overlap freely, and each has its own seed so that no two outlines bulge in the same
 * places. A positive `rotateDeg` turns the ring anticlockwise, with north up.
 */
const forests = [
  { points: closed(ring([-37.472, 145.862], 4300, 3000, { n: 72, wobble: 0.1, seed: 1, rotateDeg: 10 })) },
  { points: closed(ring([-37.549, 145.86], 3600, 2600, { n: 64, wobble: 0.12, seed: 2, rotateDeg: -15 })) },
  { points: closed(ring([-37.553, 145.8], 3500, 2600, { n: 64, wobble: 0.1, seed: 3 })) },
  { points: closed(ring([-37.479, 145.744], 2300, 1900, { n: 56, wobble: 0.1, seed: 5 })) },
  { points: closed(ring([-37.553, 145.735], 2600, 2000, { n: 56, wobble: 0.1, seed: 6, rotateDeg: 25 })) },
  { points: closed(ring([-37.52, 145.83], 2200, 1600, { n: 48, wobble: 0.12, seed: 7, rotateDeg: 40 })) },
  { points: closed(ring([-37.475, 145.685], 2600, 2000, { n: 48, wobble: 0.12, seed: 8 })) },
  { points: closed(ring([-37.56, 145.68], 2800, 1800, { n: 48, wobble: 0.12, seed: 9 })) },
  // The valley sides: the ridge north of the river, the Cascade Creek valley, the
  // goldfields west of Bellbird Creek, the ranges east of the peaks and the south-west.
  { points: closed(ring([-37.482, 145.79], 3200, 1300, { n: 64, wobble: 0.1, seed: 10, rotateDeg: 12 })) },
  { points: closed(ring([-37.532, 145.775], 2200, 1700, { n: 56, wobble: 0.1, seed: 11, rotateDeg: -20 })) },
  { points: closed(ring([-37.499, 145.73], 1300, 900, { n: 40, wobble: 0.1, seed: 12 })) },
  { points: closed(ring([-37.51, 145.897], 2000, 3500, { n: 56, wobble: 0.12, seed: 13 })) },
  { points: closed(ring([-37.537, 145.7], 2000, 1400, { n: 48, wobble: 0.12, seed: 14 })) },
];

/**
 * Roads meet by repeating a control point: Ashcombe Summit Road starts at [-37.48, 145.85], a
 * point of Lake Ellery Road. The curve passes through every control point and no wiggle is added,
 * so the junctions stay exact; moving one means moving its twin. The final `map` swaps each
 * `control` for `points` sampled about every 60 m. Melbourne Road ends at the town's west edge and
 * Lake Ellery Road starts at its east edge, leaving Main Street to join them.
 */
const roads = [
  {
    name: 'Melbourne Road',
    kind: 'highway',
    control: [
      [-37.515, 145.654],
      [-37.513, 145.67],
      [-37.511, 145.685],
      [-37.5095, 145.7],
      [-37.509, 145.715],
      [-37.5087, 145.728],
      [-37.5085, 145.738],
      [-37.5085, 145.7434],
    ],
  },
  {
    name: 'Lake Ellery Road',
    kind: 'road',
    control: [
      [-37.5085, 145.7546],
      [-37.5075, 145.76],
      [-37.5045, 145.77],
      [-37.501, 145.78],
      [-37.4975, 145.79],
      [-37.4945, 145.8],
      [-37.4915, 145.81],
      [-37.4875, 145.819],
      [-37.4835, 145.826],
      [-37.4818, 145.834],
      [-37.4805, 145.842],
      [-37.48, 145.85],
      [-37.4845, 145.865],
      [-37.4875, 145.88],
      [-37.49, 145.912],
    ],
  },
  {
    name: 'Ashcombe Summit Road',
    kind: 'road',
    control: [
      [-37.48, 145.85],
      [-37.477, 145.853],
      [-37.4755, 145.8565],
      [-37.4735, 145.8585],
      [-37.472, 145.861],
    ],
  },
  {
    name: 'Cascade Falls Road',
    kind: 'road',
    control: [
      [-37.5045, 145.77],
      [-37.5075, 145.7715],
      [-37.511, 145.776],
      [-37.515, 145.781],
      [-37.5185, 145.785],
      [-37.5205, 145.788],
    ],
  },
  {
    name: 'Bellbird Lookout Road',
    kind: 'road',
    control: [
      [-37.5035, 145.749],
      [-37.5, 145.7495],
      [-37.496, 145.7475],
      [-37.4925, 145.7498],
      [-37.489, 145.7472],
      [-37.486, 145.748],
    ],
  },
  {
    name: 'Keller Road',
    kind: 'road',
    control: [
      [-37.513, 145.749],
      [-37.518, 145.7475],
      [-37.524, 145.744],
      [-37.53, 145.7415],
      [-37.538, 145.7385],
    ],
  },
  {
    name: 'Torrent Gap Track',
    kind: 'track',
    control: [
      [-37.5205, 145.788],
      [-37.526, 145.799],
      [-37.532, 145.808],
      [-37.539, 145.816],
      [-37.546, 145.825],
      [-37.552, 145.833],
      [-37.56, 145.84],
    ],
  },
  {
    name: 'Warrah Ridge Track',
    kind: 'track',
    control: [
      [-37.4875, 145.819],
      [-37.496, 145.829],
      [-37.503, 145.836],
      [-37.51, 145.84],
      [-37.518, 145.845],
      [-37.525, 145.85],
      [-37.532, 145.8545],
      [-37.538, 145.858],
      [-37.543, 145.8605],
      [-37.548, 145.862],
    ],
  },
  {
    name: 'Old Tramway Track',
    kind: 'track',
    control: [
      [-37.5087, 145.7405],
      [-37.5098, 145.7392],
      [-37.5112, 145.734],
      [-37.5125, 145.73],
      [-37.5148, 145.722],
      [-37.5172, 145.713],
      [-37.5198, 145.703],
      [-37.522, 145.692],
    ],
  },
  {
    name: 'Keller Forest Track',
    kind: 'track',
    control: [
      [-37.538, 145.7385],
      [-37.543, 145.737],
      [-37.548, 145.7355],
      [-37.552, 145.735],
    ],
  },
].map(({ control, ...r }) => ({ ...r, points: line(control, 60, 0) }));

// Town grid: five north-south streets crossed by three east-west ones; Main Street
// carries Melbourne Road through the centre. The river runs just south of the grid.
const NS = [
  { name: 'Pioneer Street', lon: 145.7434 },
  { name: 'Church Street', lon: 145.7462 },
  { name: 'Bellbird Street', lon: 145.749 },
  { name: 'School Street', lon: 145.7518 },
  { name: 'Mill Street', lon: 145.7546 },
];
/**
 * Must stay ordered from north to south, as `NS` must from west to east, because the block loops
 * take neighbouring entries as opposite edges. The first and last latitudes are typed again below
 * as the ends of the north-south streets.
 */
const EW = [
  { name: 'Darwin Street', lat: -37.5035 },
  { name: 'Kerr Street', lat: -37.506 },
  { name: 'Main Street', lat: -37.5085 },
  { name: 'Murray Street', lat: -37.5098 },
];
/**
 * These repeat the longitudes of Pioneer Street and Mill Street, the outermost entries of `NS`,
 * and have to follow them if they move.
 */
const west = 145.7434;
const east = 145.7546;
/**
 * Streets skip `line`, since smoothing and wiggle are for winding paths and these are ruled
 * straight between their end points. Bridge Street carries Bellbird Street's longitude on to
 * [-37.513, 145.749], where Keller Road begins.
 */
const streets = [
  ...EW.map((s) => ({
    name: s.name,
    points: [
      [s.lat, west],
      [s.lat, east],
    ],
  })),
  ...NS.map((s) => ({
    name: s.name,
    points: [
      [-37.5035, s.lon],
      [-37.5098, s.lon],
    ],
  })),
  {
    name: 'Bridge Street',
    points: [
      [-37.5098, 145.749],
      [-37.513, 145.749],
    ],
  },
  {
    name: 'River Street',
    points: [
      [-37.5128, 145.7445],
      [-37.5135, 145.749],
      [-37.5138, 145.7535],
    ],
  },
];

const blocks = [];
/**
 * In degrees of longitude, about 16 m here. A degree of longitude is only about 0.8 as long as one
 * of latitude at this distance from the equator, so the 0.8 below gives the same 16 m from north
 * to south.
 */
const inset = 0.00018;
// Each block lies between two neighbouring streets, hence the `- 1`: four east-west and five
// north-south streets give 3 × 4 = 12 blocks.
for (let r = 0; r < EW.length - 1; r++) {
  for (let c = 0; c < NS.length - 1; c++) {
    // Latitudes are negative, so subtracting moves the north edge south, into the block. The first
    // block runs from -37.503644 to -37.505856. Streets closer together than twice the inset would
    // turn a block inside out.
    const n = EW[r].lat - inset * 0.8;
    const s = EW[r + 1].lat + inset * 0.8;
    const w = NS[c].lon + inset;
    const e = NS[c + 1].lon - inset;
    // The north-west corner comes first and last, which closes the outline.
    blocks.push({
      points: [
        [n, w],
        [n, e],
        [s, e],
        [s, w],
        [n, w],
      ].map(roundPt),
    });
  }
}
// A few houses south of the river along River Street.
for (const [w, e] of [
  [145.7448, 145.7484],
  [145.7496, 145.753],
]) {
  // The gap between the two blocks, from 145.7484 to 145.7496, straddles the longitude of Bridge
  // Street.
  blocks.push({
    points: [
      [-37.5141, w],
      [-37.5141, e],
      [-37.5158, e],
      [-37.5158, w],
      [-37.5141, w],
    ].map(roundPt),
  });
}

/**
 * Peak labels follow `peaks`, and the town's sits about 240 m north of its centre. The others have
 * positions of their own, so a moved creek or track needs its label moved by hand.
 */
const labels = [
  { text: 'Quellbrook', lat: TOWN.lat + 0.0022, lon: TOWN.lon, kind: 'town', minZoom: 10 },
  ...peaks.map((p) => ({ text: p.name, lat: p.lat, lon: p.lon, kind: 'peak', minZoom: 12 })),
  { text: 'Lake Ellery', lat: -37.488, lon: 145.833, kind: 'water', minZoom: 13 },
  { text: 'Quell River', lat: -37.5145, lon: 145.727, kind: 'water', minZoom: 14 },
  { text: 'Cascade Creek', lat: -37.512, lon: 145.7895, kind: 'water', minZoom: 14 },
  { text: 'Bellbird Creek', lat: -37.492, lon: 145.7385, kind: 'water', minZoom: 15 },
  { text: 'Cascade Falls', lat: -37.5285, lon: 145.7948, kind: 'place', minZoom: 13 },
  { text: 'Bellbird Lookout', lat: -37.48, lon: 145.7455, kind: 'place', minZoom: 14 },
  { text: 'Torrent Gap', lat: -37.552, lon: 145.833, kind: 'place', minZoom: 13 },
  { text: 'Old Quell Battery', lat: -37.4945, lon: 145.7385, kind: 'place', minZoom: 15 },
  { text: 'to Melbourne', lat: -37.5125, lon: 145.668, kind: 'place', minZoom: 11 },
];

/**
 * Keys are written to the file in this order. routes.mjs reads `rivers`, `roads` and
 * `terrain.peaks` from the result, so those names are shared with it.
 */
const area = {
  town: { name: 'Quellbrook', lat: TOWN.lat, lon: TOWN.lon },
  terrain: { baseHeight: 380, peaks },
  rivers,
  lakes,
  forests,
  roads,
  streets,
  blocks,
  labels,
};

// One point per line keeps the file readable and diffable.
function format(value, indent = '') {
  // Children are indented one level deeper than the bracket that closes them, so each call passes
  // `next` down and ends on its own `indent`.
  const next = indent + '  ';
  if (Array.isArray(value)) {
    // Any array of exactly two numbers counts as a point and stays on one line, so [-37.5, 145.7]
    // is written as [-37.5,145.7]. Longer arrays put each element on its own line.
    if (value.length === 2 && value.every((v) => typeof v === 'number')) return JSON.stringify(value);
    if (value.length === 0) return '[]';
    return '[\n' + value.map((v) => next + format(v, next)).join(',\n') + '\n' + indent + ']';
  }
  // The first test is for null, whose type is also 'object'; it falls through to the last line and
  // is written as null.
  if (value && typeof value === 'object') {
    const entries = Object.entries(value);
    return '{\n' + entries.map(([k, v]) => next + JSON.stringify(k) + ': ' + format(v, next)).join(',\n') + '\n' + indent + '}';
  }
  return JSON.stringify(value);
}

export { format };

// True only when node is started on this script. Importing `format` still builds `area` in memory
// but does not overwrite the committed file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const out = new URL('../map/area.json', import.meta.url);
  // Replaces area.json whole, including anything edited there by hand. The path is resolved from
  // this module, so the working directory does not matter.
  writeFileSync(out, format(area) + '\n');
  console.log('wrote', fileURLToPath(out));
}
