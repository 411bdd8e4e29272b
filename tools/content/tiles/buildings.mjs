// House footprints for the town blocks: rows of small buildings set back from
// each side of a block, with gaps, from a fixed seed per block. The area gives
// only blocks; this makes the deep zooms read as a town.

import { fnv1a, mulberry32 } from '../lib/seeded.mjs';

const M_PER_DEG_LAT = 110574;

/** Footprints (closed [lat, lon] rings) for one block, deterministic for its index. */
export function blockBuildings(points, index) {
  const ring = points.length > 1 && points[0][0] === points.at(-1)[0] && points[0][1] === points.at(-1)[1] ? points.slice(0, -1) : points;
  if (ring.length < 3) return [];
  const lat0 = ring.reduce((s, p) => s + p[0], 0) / ring.length;
  const lon0 = ring.reduce((s, p) => s + p[1], 0) / ring.length;
  const mLon = M_PER_DEG_LAT * Math.cos((lat0 * Math.PI) / 180) * 1.00336;
  const pts = ring.map(([la, lo]) => [(lo - lon0) * mLon, (la - lat0) * M_PER_DEG_LAT]);
  const back = ([x, y]) => [+(lat0 + y / M_PER_DEG_LAT).toFixed(7), +(lon0 + x / mLon).toFixed(7)];
  // Counter-clockwise rings (positive area) have their inside to the left of each side.
  let area2 = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x1, y1] = pts[i],
      [x2, y2] = pts[(i + 1) % pts.length];
    area2 += x1 * y2 - x2 * y1;
  }
  const side = area2 > 0 ? 1 : -1;
  const rand = mulberry32(fnv1a(`block:${index}`)).next;
  const out = [];
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i],
      [bx, by] = pts[(i + 1) % pts.length];
    const len = Math.hypot(bx - ax, by - ay);
    const ux = (bx - ax) / len,
      uy = (by - ay) / len;
    const nx = -uy * side,
      ny = ux * side; // inwards
    const end = 26; // keep the corners free, so rows on two sides do not collide
    let t = end + rand() * 4;
    while (t < len - end - 8) {
      const width = 11 + rand() * 11;
      if (t + width > len - end) break;
      const setback = 4 + rand() * 4,
        depth = 11 + rand() * 10;
      if (rand() > 0.16) {
        const c = (s, d) => [ax + ux * s + nx * d, ay + uy * s + ny * d];
        const r = [c(t, setback), c(t + width, setback), c(t + width, setback + depth), c(t, setback + depth)];
        out.push([...r, r[0]].map(back));
      }
      t += width + 2 + rand() * 6;
    }
  }
  return out;
}
