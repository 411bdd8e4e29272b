// Small plane geometry around Quellbrook, good enough for a few kilometres.
// Points are [lat, lon]; distances are metres. Everything is deterministic.

export const TOWN = { lat: -37.5089, lon: 145.7476 };
const M_PER_DEG_LAT = 111_000;
const M_PER_DEG_LON = 111_320 * Math.cos((TOWN.lat * Math.PI) / 180);

export const toXY = ([lat, lon]) => [(lon - TOWN.lon) * M_PER_DEG_LON, (lat - TOWN.lat) * M_PER_DEG_LAT];
export const toLatLon = ([x, y]) => [TOWN.lat + y / M_PER_DEG_LAT, TOWN.lon + x / M_PER_DEG_LON];
export const round6 = (v) => Math.round(v * 1e6) / 1e6;
export const roundPt = ([lat, lon]) => [round6(lat), round6(lon)];

export function distance(a, b) {
  const [ax, ay] = toXY(a);
  const [bx, by] = toXY(b);
  return Math.hypot(bx - ax, by - ay);
}

export function length(line) {
  let total = 0;
  for (let i = 1; i < line.length; i++) total += distance(line[i - 1], line[i]);
  return total;
}

// Catmull-Rom through the control points, sampled every `stepM` metres or so.
export function smooth(control, stepM = 40) {
  const pts = control.map(toXY);
  const out = [];
  for (let i = 0; i < pts.length - 1; i++) {
    const p0 = pts[Math.max(0, i - 1)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(pts.length - 1, i + 2)];
    const n = Math.max(1, Math.round(Math.hypot(p2[0] - p1[0], p2[1] - p1[1]) / stepM));
    for (let k = 0; k < n; k++) {
      const t = k / n;
      const t2 = t * t;
      const t3 = t2 * t;
      const c = (a0, a1, a2, a3) => 0.5 * (2 * a1 + (-a0 + a2) * t + (2 * a0 - 5 * a1 + 4 * a2 - a3) * t2 + (-a0 + 3 * a1 - 3 * a2 + a3) * t3);
      out.push([c(p0[0], p1[0], p2[0], p3[0]), c(p0[1], p1[1], p2[1], p3[1])]);
    }
  }
  out.push(pts[pts.length - 1]);
  return out.map(toLatLon);
}

// Unit normal (left of the direction of travel) at each vertex.
function normals(xy) {
  return xy.map((_, i) => {
    const a = xy[Math.max(0, i - 1)];
    const b = xy[Math.min(xy.length - 1, i + 1)];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    return [-dy / len, dx / len];
  });
}

// Shift a line sideways by `offsetM` (positive = left) plus a deterministic wiggle
// of `wiggleM` so paths look walked rather than ruled.
export function offset(line, offsetM, wiggleM = 0, seed = 1) {
  const xy = line.map(toXY);
  const ns = normals(xy);
  let run = 0;
  return xy.map((p, i) => {
    if (i > 0) run += Math.hypot(p[0] - xy[i - 1][0], p[1] - xy[i - 1][1]);
    const w = wiggleM * (0.6 * Math.sin(run / 55 + seed) + 0.4 * Math.sin(run / 23 + seed * 2.3));
    const d = offsetM + w;
    return toLatLon([p[0] + ns[i][0] * d, p[1] + ns[i][1] * d]);
  });
}

// Index of the vertex of `line` nearest to `pt`.
export function nearestIndex(line, pt) {
  let best = 0;
  let bestD = Infinity;
  line.forEach((q, i) => {
    const d = distance(q, pt);
    if (d < bestD) {
      bestD = d;
      best = i;
    }
  });
  return best;
}

// The part of `line` between the vertices nearest to `from` and `to`, in travel order from `from`.
export function slice(line, from, to) {
  const a = nearestIndex(line, from);
  const b = nearestIndex(line, to);
  return a <= b ? line.slice(a, b + 1) : line.slice(b, a + 1).reverse();
}

// Closed ring around a centre: radii in metres, a gentle deterministic wobble, `n` vertices.
export function ring(centre, rxM, ryM, { n = 48, wobble = 0.08, seed = 1, rotateDeg = 0 } = {}) {
  const [cx, cy] = toXY(centre);
  const rot = (rotateDeg * Math.PI) / 180;
  const out = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * 2 * Math.PI;
    const f = 1 + wobble * (Math.sin(3 * a + seed) * 0.6 + Math.sin(7 * a + seed * 1.7) * 0.4);
    const x = Math.cos(a) * rxM * f;
    const y = Math.sin(a) * ryM * f;
    out.push(toLatLon([cx + x * Math.cos(rot) - y * Math.sin(rot), cy + x * Math.sin(rot) + y * Math.cos(rot)]));
  }
  out.push(out[0]);
  return out;
}

// The point at fraction `f` (0..1) of the way along `line`, snapped to a vertex.
export function pointAt(line, f) {
  const total = length(line);
  let run = 0;
  for (let i = 1; i < line.length; i++) {
    run += distance(line[i - 1], line[i]);
    if (run >= f * total) return line[i];
  }
  return line[line.length - 1];
}
