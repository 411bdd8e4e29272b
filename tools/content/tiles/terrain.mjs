// The height field (peaks + noise + river valleys) and the raster layers made
// from it: a hypsometric tint, and a multiply layer with hill-shading and contours.
import { fbm, noise2 } from './noise.mjs';
import { TILE_SIZE, metresPerPixel, worldPixels, xToLon, yToLat } from './mercator.mjs';

const KM_PER_DEG_LAT = 110.574;

/** Heights in metres at [lat, lon], built once from the area's terrain. */
export class HeightField {
  constructor(area) {
    this.lat0 = area.town.lat;
    this.lon0 = area.town.lon;
    this.kmPerDegLon = 111.32 * Math.cos((this.lat0 * Math.PI) / 180);
    this.base = area.terrain?.baseHeight ?? 200;
    this.peaks = (area.terrain?.peaks ?? []).map((p) => ({
      ...this.km(p.lat, p.lon),
      rise: Math.max(0, p.height - this.base),
      r: Math.max(0.3, p.radiusKm ?? 2),
    }));
    // River segments in km, with the half-width of the valley each one carves. The
    // valleys are far wider than a river's bends, so a simplified course does.
    this.valleys = [];
    for (const river of area.rivers ?? []) {
      const pts = simplify(
        river.points.map(([la, lo]) => this.km(la, lo)),
        0.025,
      );
      const w = 0.45 + Math.min(0.5, (river.widthM ?? 5) / 30);
      const r = 3 * w; // beyond three half-widths a valley adds nothing
      for (let i = 1; i < pts.length; i++) {
        const a = pts[i - 1],
          b = pts[i];
        this.valleys.push({ a, b, w, x0: Math.min(a.x, b.x) - r, x1: Math.max(a.x, b.x) + r, y0: Math.min(a.y, b.y) - r, y1: Math.max(a.y, b.y) + r });
      }
    }
  }

  km(lat, lon) {
    return { x: (lon - this.lon0) * this.kmPerDegLon, y: (lat - this.lat0) * KM_PER_DEG_LAT };
  }

  /** Valley segments that can reach a box (km), so each tile tests only a few. */
  valleysNear(x0, y0, x1, y1) {
    return this.valleys.filter((v) => v.x1 > x0 && v.x0 < x1 && v.y1 > y0 && v.y0 < y1);
  }

  /** Height at km coordinates; `octaves` sets the finest noise detail. */
  at(x, y, octaves, valleys) {
    // Warp the plane a little so the peaks are not perfect cones, but not at the
    // summits, which stay where the map names them.
    let calm = 1;
    for (const p of this.peaks) {
      const dx = x - p.x,
        dy = y - p.y;
      calm = Math.min(calm, 1 - Math.exp((-4 * (dx * dx + dy * dy)) / (p.r * p.r)));
    }
    const wx = x + 0.9 * calm * noise2(x * 0.22 + 3.1, y * 0.22 + 1.7, 7);
    const wy = y + 0.9 * calm * noise2(x * 0.22 + 7.3, y * 0.22 + 9.2, 8);
    let mass = 0,
      core = 0;
    for (const p of this.peaks) {
      const dx = wx - p.x,
        dy = wy - p.y;
      const t = Math.sqrt(dx * dx + dy * dy) / p.r;
      // Concave flanks with a rounded summit.
      mass += p.rise * Math.exp(-1.6 * (Math.sqrt(t * t + 0.04) - 0.2));
      core = Math.max(core, Math.exp(-16 * t * t));
    }
    // Persistence under 0.5: fine detail adds less slope than broad forms.
    const n = fbm(x * 0.35, y * 0.35, octaves, 1, 0.4);
    // Rounded ridges: |n| softened so crests stay smooth instead of creasing.
    const rn = fbm(x * 0.5 + 11, y * 0.5 + 5, Math.max(1, octaves - 1), 2, 0.42);
    const ridge = 1 - Math.sqrt(rn * rn + 0.01) * 2;
    // Broad rolling country between the peaks, then finer detail.
    const roll = fbm(x * 0.09 + 4.2, y * 0.09 + 8.9, 2, 3);
    // The roughness fades out at the summits so they keep their stated heights.
    let h = this.base + mass + (1 - core) * (110 * (roll + 0.3) + 45 * n + mass * (0.22 * n + 0.1 * ridge));
    if (valleys.length) {
      // Combined as 1 - product, not max, so bends leave no creases in the shading.
      let keep = 1;
      for (const s of valleys) {
        if (x < s.x0 || x > s.x1 || y < s.y0 || y > s.y1) continue;
        const d = distToSegment(x, y, s.a, s.b) / s.w;
        if (d < 3) keep *= 1 - Math.exp(-d * d);
      }
      h -= (1 - keep) * Math.min(60, 0.14 * (h - this.base) + 12);
    }
    return h;
  }
}

/** Douglas-Peucker simplification of a line of {x, y} points, tolerance in the same unit. */
function simplify(pts, tol) {
  if (pts.length < 3) return pts;
  const keep = new Uint8Array(pts.length);
  keep[0] = keep[pts.length - 1] = 1;
  const stack = [[0, pts.length - 1]];
  while (stack.length) {
    const [i, j] = stack.pop();
    let worst = -1,
      at = -1;
    for (let k = i + 1; k < j; k++) {
      const d = distToSegment(pts[k].x, pts[k].y, pts[i], pts[j]);
      if (d > worst) {
        worst = d;
        at = k;
      }
    }
    if (worst > tol) {
      keep[at] = 1;
      stack.push([i, at], [at, j]);
    }
  }
  return pts.filter((_, k) => keep[k]);
}

function distToSegment(px, py, a, b) {
  const dx = b.x - a.x,
    dy = b.y - a.y;
  const len2 = dx * dx + dy * dy;
  let t = len2 > 0 ? ((px - a.x) * dx + (py - a.y) * dy) / len2 : 0;
  t = t < 0 ? 0 : t > 1 ? 1 : t;
  const ex = a.x + t * dx - px,
    ey = a.y + t * dy - py;
  return Math.sqrt(ex * ex + ey * ey);
}

// Hypsometric stops: metres -> colour (pale greens low, warm beige, pale rock high).
const TINT = [
  [0, [226, 236, 206]],
  [300, [232, 239, 210]],
  [500, [240, 240, 214]],
  [700, [243, 235, 210]],
  [900, [238, 225, 200]],
  [1100, [233, 220, 202]],
  [1400, [242, 238, 232]],
];

function tintAt(h, out, o) {
  let i = 1;
  while (i < TINT.length - 1 && h > TINT[i][0]) i++;
  const [h0, c0] = TINT[i - 1],
    [h1, c1] = TINT[i];
  const t = Math.min(1, Math.max(0, (h - h0) / (h1 - h0)));
  out[o] = c0[0] + (c1[0] - c0[0]) * t;
  out[o + 1] = c0[1] + (c1[1] - c0[1]) * t;
  out[o + 2] = c0[2] + (c1[2] - c0[2]) * t;
}

/**
 * Noise finer than about four pixels would only alias. Judged at the town's
 * latitude, so every tile of a zoom has the same detail and edges match.
 */
export const octavesFor = (field, z) => Math.min(8, Math.max(1, Math.log2(2857 / (4 * metresPerPixel(field.lat0, z)))));

/** Height in metres at [lat, lon] as the tiles of zoom z draw it. */
export function heightAt(field, lat, lon, z) {
  const { x, y } = field.km(lat, lon);
  return field.at(x, y, octavesFor(field, z), field.valleys);
}

/** Contour spacing in metres by zoom (every fifth line is drawn stronger). */
export const contourInterval = (z) => (z <= 11 ? 0 : z === 12 ? 100 : z === 13 ? 50 : z === 14 ? 25 : z === 15 ? 20 : 10);

/**
 * The terrain rasters of one tile: `tint` (RGB) and `shade` (RGB factors for a
 * multiply blend: hill-shading, darker contour lines). `scale` 2 gives the
 * high-density twin: twice the pixels, the same relief and lines as wide on screen.
 */
export function terrainRasters(field, z, tx, ty, scale = 1) {
  const N = TILE_SIZE * scale,
    W = N + 2;
  const world = worldPixels(z) * scale;
  const lats = new Float64Array(W),
    lons = new Float64Array(W);
  for (let i = 0; i < W; i++) {
    lons[i] = xToLon((tx * N + i - 1 + 0.5) / world);
    lats[i] = yToLat((ty * N + i - 1 + 0.5) / world);
  }
  const octaves = octavesFor(field, z);
  const c0 = field.km(lats[W - 1], lons[0]),
    c1 = field.km(lats[0], lons[W - 1]);
  const valleys = field.valleysNear(c0.x, c0.y, c1.x, c1.y);

  const hs = new Float64Array(W * W);
  const xs = new Float64Array(W);
  for (let i = 0; i < W; i++) xs[i] = (lons[i] - field.lon0) * field.kmPerDegLon;
  for (let j = 0; j < W; j++) {
    const y = (lats[j] - field.lat0) * KM_PER_DEG_LAT;
    const rowValleys = valleys.filter((v) => y >= v.y0 && y <= v.y1);
    for (let i = 0; i < W; i++) hs[j * W + i] = field.at(xs[i], y, octaves, rowValleys);
  }

  const tint = Buffer.alloc(N * N * 3);
  const shade = Buffer.alloc(N * N * 3);
  const interval = contourInterval(z);
  // Low zooms smooth the relief away, so they get more exaggeration.
  const exaggeration = [3.0, 2.7, 2.4, 2.0, 1.7, 1.4, 1.2][Math.min(16, Math.max(10, z)) - 10];
  const az = (315 * Math.PI) / 180,
    alt = (42 * Math.PI) / 180;
  const lx = Math.sin(az) * Math.cos(alt),
    ly = -Math.cos(az) * Math.cos(alt),
    lz = Math.sin(alt);
  const rgb = [0, 0, 0];
  for (let j = 0; j < N; j++) {
    const mpp = metresPerPixel(lats[j + 1], z) / scale;
    for (let i = 0; i < N; i++) {
      const k = (j + 1) * W + i + 1;
      const h = hs[k];
      // Gradients per pixel (metres), x east, y south.
      const gx = (hs[k + 1] - hs[k - 1]) / 2,
        gy = (hs[k + W] - hs[k - W]) / 2;
      const sx = (gx / mpp) * exaggeration,
        sy = (gy / mpp) * exaggeration;
      const nl = Math.sqrt(sx * sx + sy * sy + 1);
      const lambert = (-sx * lx - sy * ly + lz) / nl;
      // Flat ground sits a touch below 1 so lit slopes can still brighten.
      let f = 0.94 + (lambert - lz) * 0.8;
      f = f > 1 ? 1 : f < 0.5 ? 0.5 + (f - 0.5) * 0.3 : f;
      if (f < 0.42) f = 0.42;

      // Contours: distance in pixels to the nearest multiple of the interval.
      let a = 0;
      if (interval) {
        const g = Math.sqrt(gx * gx + gy * gy) + 1e-6;
        const q = h / interval,
          fr = q - Math.floor(q);
        const major = Math.round(q) % 5 === 0;
        const dist = (Math.min(fr, 1 - fr) * interval) / g;
        const halfWidth = (major ? 0.75 : 0.45) * scale;
        a = Math.min(1, Math.max(0, halfWidth + 0.5 - dist));
        // Where lines would crowd together they fade out instead of turning into a smudge.
        const spacing = interval / g / scale;
        a *= Math.min(1, Math.max(0, (spacing - 2) / 3)) * (major ? 0.5 : 0.28);
      }

      const o = (j * N + i) * 3;
      tintAt(h, rgb, 0);
      tint[o] = rgb[0];
      tint[o + 1] = rgb[1];
      tint[o + 2] = rgb[2];
      // Shadows lean blue; contour lines are a warm brown.
      const fr2 = f * (1 - a * 0.42),
        fg = f * (1 - a * 0.52),
        fb = (f + (1 - f) * 0.15) * (1 - a * 0.62);
      shade[o] = Math.round(fr2 * 255);
      shade[o + 1] = Math.round(fg * 255);
      shade[o + 2] = Math.round(fb * 255);
    }
  }
  return { tint, shade };
}
