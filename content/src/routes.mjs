// Fills the route fields of content/trail.json (points, bounds, start point,
// distance, lengthDescription) and the positions of the audio stops in
// content/guide.json from the rivers, roads and peaks of content/map/area.json,
// so that every route lies on the paths that the map tiles draw.
// Run: node content/src/routes.mjs   (after editing area.json or a recipe below)
// The committed JSON files are the source of truth; this script is how the routes were made.
import { readFileSync, writeFileSync } from 'node:fs';
import { smooth, offset, slice, ring, nearestIndex, length, pointAt, roundPt, toXY, toLatLon } from './geo.mjs';

const dir = new URL('../', import.meta.url);
const read = (name) => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));
const area = read('map/area.json');

const feature = (name) => {
  const f = [...area.rivers, ...area.roads].find((x) => x.name === name);
  if (!f) throw new Error(`area.json has no river or road named ${name}`);
  return f.points;
};
const peak = (name) => {
  const p = area.terrain.peaks.find((x) => x.name === name);
  if (!p) throw new Error(`area.json has no peak named ${name}`);
  return [p.lat, p.lon];
};

// A walked path through control points: smoothed, with a small sideways wiggle.
const track = (control, seed, wiggleM = 4, step = 25) => offset(smooth(control, step), 0, wiggleM, seed);
// A path beside a river or road, `offsetM` to the left of the direction of travel.
const beside = (name, from, to, offsetM, seed, wiggleM = 4) => offset(slice(feature(name), from, to), offsetM, wiggleM, seed);
// Straight street segments, sampled every ~20 m so they draw like the other routes.
function streets(corners) {
  const out = [];
  for (let i = 0; i < corners.length - 1; i++) {
    const a = toXY(corners[i]);
    const b = toXY(corners[i + 1]);
    const n = Math.max(1, Math.round(Math.hypot(b[0] - a[0], b[1] - a[1]) / 20));
    for (let k = 0; k < n; k++) out.push(toLatLon([a[0] + ((b[0] - a[0]) * k) / n, a[1] + ((b[1] - a[1]) * k) / n]));
  }
  out.push(corners[corners.length - 1]);
  return out;
}
// A loop around a centre, starting at the vertex nearest to `start`.
function loop(centre, rx, ry, start, opts) {
  const r = ring(centre, rx, ry, opts).slice(0, -1);
  const i = nearestIndex(r, start);
  const ordered = [...r.slice(i), ...r.slice(0, i)];
  return [...ordered, ordered[0]];
}
const join = (...parts) => parts.flatMap((p, i) => (i === 0 ? p : p.slice(1)));

// kind: how lengthDescription reads; distance counts both ways for "return".
const recipes = {
  601: {
    kind: 'return',
    lines: () => {
      const carpark = [-37.5205, 145.788];
      const up = beside('Cascade Creek', [-37.5195, 145.7902], [-37.5282, 145.7935], 22, 11);
      return [
        join(track([carpark, [-37.52, 145.7893], up[0]], 12, 2), up),
        track([up[up.length - 1], [-37.5284, 145.7945], [-37.5279, 145.7952], [-37.5286, 145.796], [-37.5291, 145.7966]], 13, 2, 12),
      ];
    },
  },
  602: {
    kind: 'loop',
    // Visitor Centre, down Bridge Street to the river, upstream on the north bank,
    // over the swing bridge, back on the south bank and up Bridge Street again.
    lines: () => {
      const start = [-37.5085, 145.7476];
      const north = beside('Quell River', [-37.5111, 145.749], [-37.5083, 145.765], 28, 21);
      const south = beside('Quell River', [-37.5083, 145.765], [-37.5111, 145.749], 28, 22);
      const town = [
        [-37.5098, 145.7476],
        [-37.5098, 145.749],
      ];
      return [join(streets([start, ...town, north[0]]), north, south, streets([south[south.length - 1], ...town.reverse(), start]))];
    },
  },
  603: {
    kind: 'loop',
    lines: () => [loop([-37.488, 145.833], 990, 520, [-37.4838, 145.8262], { n: 120, wobble: 0.07, seed: 4, rotateDeg: 18 })],
  },
  604: {
    kind: 'return',
    lines: () => {
      const up = beside('Cascade Creek', [-37.5288, 145.7935], [-37.549, 145.8002], 25, 41, 6);
      const summit = peak('Mt Torrent');
      const pinch = track([up[up.length - 1], [-37.5505, 145.7975], [-37.552, 145.801], [-37.5535, 145.7978], [-37.5548, 145.8012], summit], 42, 3, 15);
      return [join(up, pinch)];
    },
  },
  605: {
    kind: 'loop',
    lines: () => [
      streets([
        [-37.50865, 145.7476],
        [-37.50865, 145.7463],
        [-37.5036, 145.7463],
        [-37.5036, 145.7545],
        [-37.50865, 145.7545],
        [-37.50865, 145.7491],
        [-37.5135, 145.7491],
        [-37.51316, 145.7468],
        [-37.51296, 145.7455],
      ]),
    ],
  },
  606: {
    kind: 'loop',
    lines: () => [loop([-37.4705, 145.8642], 520, 380, [-37.472, 145.861], { n: 72, wobble: 0.09, seed: 61, rotateDeg: -10 })],
  },
  607: {
    kind: 'return',
    lines: () => [
      track(
        [
          [-37.486, 145.748],
          [-37.485, 145.7462],
          [-37.484, 145.7478],
          [-37.4828, 145.7458],
          [-37.4817, 145.7471],
          [-37.4807, 145.7452],
          [-37.48, 145.745],
          [-37.479, 145.7437],
          peak('Mt Bellbird'),
        ],
        71,
        2,
        12,
      ),
    ],
  },
  608: {
    kind: 'return',
    lines: () => [
      track(
        [
          [-37.4818, 145.8345],
          [-37.48, 145.8365],
          [-37.4785, 145.8395],
          [-37.4772, 145.843],
          [-37.476, 145.8455],
          [-37.4748, 145.849],
          [-37.4738, 145.852],
          [-37.4728, 145.8555],
          [-37.4718, 145.859],
          [-37.4712, 145.8625],
          [-37.4705, 145.8645],
          peak('Mt Ashcombe'),
        ],
        81,
        8,
      ),
    ],
  },
  609: {
    kind: 'return',
    lines: () => [beside('Torrent Gap Track', [-37.5205, 145.788], [-37.552, 145.833], 0, 91, 5)],
  },
  610: {
    kind: 'return',
    lines: () => [beside('Warrah Ridge Track', [-37.51, 145.84], peak('Mt Warrah'), 0, 101, 6)],
  },
  611: {
    kind: 'loop',
    lines: () => [loop([-37.5432, 145.738], 650, 520, [-37.538, 145.7385], { n: 80, wobble: 0.12, seed: 111, rotateDeg: 20 })],
  },
  612: {
    kind: 'return',
    lines: () => [beside('Old Tramway Track', [-37.5087, 145.7405], [-37.5165, 145.7175], 0, 121, 3)],
  },
  614: {
    kind: 'loop',
    lines: () => {
      const start = [-37.5086, 145.7416];
      const creek = beside('Bellbird Creek', [-37.5075, 145.741], [-37.4945, 145.7398], -18, 141, 4);
      const race = track(
        [
          creek[creek.length - 1],
          [-37.4952, 145.737],
          [-37.4962, 145.7335],
          [-37.4985, 145.7305],
          [-37.5015, 145.729],
          [-37.5045, 145.73],
          [-37.507, 145.733],
          [-37.5088, 145.7365],
          [-37.5092, 145.7395],
          start,
        ],
        142,
        5,
      );
      return [join([start], creek, race)];
    },
  },
};

// Audio stops: trail, line index and fraction of the way along that line.
const stops = {
  1: [601, 0, 0],
  2: [601, 0, 0.55],
  3: [601, 1, 1],
  4: [602, 0, 0.22],
  5: [602, 0, 0.47],
  6: [605, 0, 0.02],
  7: [605, 0, 0.13],
  8: [605, 0, 0.97],
  9: [607, 0, 0.8],
  10: [608, 0, 1],
  11: [614, 0, 0.33],
  12: [614, 0, 0.6],
  13: [614, 0, 0.86],
};

const trails = read('trail.json');
const guides = read('guide.json');
const routes = new Map();
for (const trail of trails) {
  const recipe = recipes[trail.id];
  if (!recipe) throw new Error(`no route recipe for trail ${trail.id}`);
  const lines = recipe.lines().map((l) => l.map(roundPt));
  routes.set(trail.id, lines);
  const all = lines.flat();
  const lats = all.map((p) => p[0]);
  const lons = all.map((p) => p[1]);
  const margin = 0.0008;
  const km = (lines.reduce((s, l) => s + length(l), 0) * (recipe.kind === 'return' ? 2 : 1)) / 1000;
  trail.distance = Math.round(km * 10) / 10;
  trail.lengthDescription = `${trail.distance.toFixed(1)} km ${recipe.kind}`;
  [trail.latitude, trail.longitude] = all[0];
  trail.points = JSON.stringify(lines);
  trail.bounds = JSON.stringify([
    roundPt([Math.min(...lats) - margin, Math.min(...lons) - margin]),
    roundPt([Math.max(...lats) + margin, Math.max(...lons) + margin]),
  ]);
}
for (const guide of guides) {
  const where = stops[guide.id];
  if (!where) throw new Error(`no position for audio stop ${guide.id}`);
  const [trailId, lineIndex, f] = where;
  const line = routes.get(trailId)?.[lineIndex];
  if (!line) throw new Error(`audio stop ${guide.id}: trail ${trailId} has no line ${lineIndex}`);
  const [lat, lon] = pointAt(line, f);
  guide.latitude = String(lat);
  guide.longitude = String(lon);
}

const write = (name, value) => writeFileSync(new URL(name, dir), JSON.stringify(value, null, 2) + '\n');
write('trail.json', trails);
write('guide.json', guides);
console.log(trails.map((t) => `${t.id} ${t.title}: ${t.lengthDescription}, ${JSON.parse(t.points).flat().length} points`).join('\n'));
if (process.argv[2]) {
  // Preview helper: dump the lines and stops for a quick look.
  writeFileSync(
    process.argv[2],
    JSON.stringify(
      trails.map((t) => ({
        lines: routes.get(t.id),
        stops: guides.filter((g) => t.guides.includes(g.id)).map((g) => [Number(g.latitude), Number(g.longitude)]),
      })),
    ),
  );
}
