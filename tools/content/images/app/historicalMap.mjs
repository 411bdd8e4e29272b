// "Quellbrook 1868": a large engraved-style plan of the township and the
// Bellbird Creek diggings, drawn from the same area description as the map
// tiles (content/map/area.json), so the old plan matches the modern map.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { makeNoise2D, makeRng } from '../lib/random.mjs';
import { esc, r1 } from '../lib/svg.mjs';

/**
 * The ground height is derived from this ratio, so changing either number changes the area shown
 * rather than stretching it. Lettering, cartouche and border use fixed pixel sizes and do not
 * scale along.
 */
export const MAP_WIDTH = 3000;
export const MAP_HEIGHT = 2250;

const INK = '#4a3420';
const WATER = '#a9bfb3';
const SERIF = 'font-family="DejaVu Serif, Liberation Serif, Georgia, serif"';

/** The area shown: the township in the middle, Mt Bellbird at the top edge. */
function frame(area) {
  // The centre lies 0.0095 degrees (about 1.05 km) north and a little west of the town, so the
  // town itself lands right of the middle and low on the sheet, at y of about 1731 out of 2250.
  const latC = area.town.lat + 0.0095,
    lonC = area.town.lon - 0.0025;
  // A degree of longitude shrinks with the cosine of the latitude: 111.32 km at the equator, 55.66
  // km at 60 degrees. Without this the plan would be stretched east to west.
  const kmPerLon = 111.32 * Math.cos((latC * Math.PI) / 180);
  const widthKm = 5.2,
    heightKm = (widthKm * MAP_HEIGHT) / MAP_WIDTH;
  const lonSpan = widthKm / kmPerLon,
    latSpan = heightKm / 110.57;
  // 3000 px over 5.2 km gives about 577 px per km, valid on both axes because the height in km
  // follows the picture's ratio.
  const pxPerKm = MAP_WIDTH / widthKm;
  return {
    pxPerKm,
    // Takes [lat, lon] and returns [x, y], so the order of the axes swaps. Latitude is subtracted
    // from the top edge because y grows downwards. Nothing is clamped: places outside the frame
    // get coordinates off the canvas.
    xy: ([lat, lon]) => [((lon - (lonC - lonSpan / 2)) / lonSpan) * MAP_WIDTH, ((latC + latSpan / 2 - lat) / latSpan) * MAP_HEIGHT],
  };
}

/**
 * Builds an open path: M for the first point, L for the rest. Closed shapes append their own Z; an
 * empty list gives an empty string.
 */
const line = (pts) => pts.map(([x, y], i) => (i ? 'L' : 'M') + r1(x) + ' ' + r1(y)).join('');

/**
 * Hachures: strokes running downhill from a hill's crest, in rings whose
 * outline wanders with a noise, heavier on the shadowed (south-east) side.
 */
function hachures(rng, noise, cx, cy, rx, ry, angle = 0, rings = 5) {
  let d = '';
  const ca = Math.cos(angle),
    sa = Math.sin(angle);
  // A random offset into the shared noise gives each hill its own outline. The noise is sampled
  // around a circle, so the wobble at angle 0 and at a full turn agrees and the outline closes.
  const seed = rng.range(0, 100);
  const at = (a, r) => {
    const wobble = 0.75 + 0.5 * noise.at(Math.cos(a) * 1.6 + seed, Math.sin(a) * 1.6 + seed);
    const x = Math.cos(a) * rx * r * wobble,
      y = Math.sin(a) * ry * r * wobble;
    // The ellipse point is turned by the hill's angle first and moved to its centre afterwards;
    // the other way round would swing the hill about the canvas origin.
    return [cx + x * ca - y * sa, cy + x * sa + y * ca];
  };
  for (let ring = 0; ring < rings; ring++) {
    // With five rings the inner edges are 0.2, 0.36, 0.52, 0.68 and 0.84, each ring 0.16 deep, so
    // the last ends at 1 and the crest inside 0.2 stays bare. The underscore keeps the name apart
    // from the imported r1, which is called in this same loop.
    const r0 = 0.2 + (ring / rings) * 0.8,
      r1_ = r0 + 0.8 / rings;
    // Outer rings are longer and get more strokes: 40, 70, 100, 130, 160.
    const count = Math.round(40 + ring * 30);
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2 + rng.range(-0.02, 0.02);
      // The value is 1 on the south-east side and 0 on the north-west, since y points down and a
      // quarter of pi is therefore south-east. The hill's angle is added because a is measured
      // before the turn.
      const shadow = 0.5 + 0.5 * Math.cos(a + angle - Math.PI / 4); // light from the north-west
      // Below 0.25 lies the third of the circle facing the light, where about half the strokes are
      // dropped. The chance is drawn only there, so the threshold also affects how many random
      // numbers are used up.
      if (shadow < 0.25 && rng.chance(0.5)) continue;
      // Strokes stop 0.02 short of both ring edges, which keeps the rings readable as separate
      // bands. In full shadow the outer end gains 0.03 and so runs 0.01 past the edge.
      const [x1, y1] = at(a, r0 + 0.02),
        [x2, y2] = at(a, r1_ - 0.02 + shadow * 0.03);
      d += `M${r1(x1)} ${r1(y1)}L${r1(x2)} ${r1(y2)}`;
    }
  }
  return `<path d="${d}" stroke="${INK}" stroke-width="${r1(1.4 + rx / 400)}" stroke-linecap="round" opacity=".75" fill="none"/>`;
}

/**
 * The point lies within the crown, not at the foot: with s = 20 the crown is 24 px wide and the
 * stem ends 18 px below y.
 */
function tree(x, y, s) {
  // An engraver's tree: a tuft of three bumps on a short stem, shaded on one side.
  return `<path d="M${r1(x)} ${r1(y + s * 0.2)}v${r1(s * 0.7)}M${r1(x - s * 0.6)} ${r1(y + s * 0.2)}a${r1(s * 0.32)} ${r1(s * 0.32)} 0 0 1 ${r1(s * 0.3)} ${r1(-s * 0.55)}a${r1(s * 0.34)} ${r1(s * 0.34)} 0 0 1 ${r1(s * 0.6)} 0a${r1(s * 0.32)} ${r1(s * 0.32)} 0 0 1 ${r1(s * 0.3)} ${r1(s * 0.55)}z" fill="#d8c79c" stroke="${INK}" stroke-width="1.5"/><path d="M${r1(x + s * 0.2)} ${r1(y - s * 0.15)}l${r1(s * 0.25)} ${r1(s * 0.3)}" stroke="${INK}" stroke-width="1.2"/>`;
}

/**
 * Even-odd test: counts the polygon edges that a ray from the point towards larger x crosses, and
 * an odd count means inside. Starting j at the last vertex closes the ring without a repeated
 * first point. An empty polygon gives false.
 */
function inside(poly, [x, y]) {
  let c = false;
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i],
      [xj, yj] = poly[j];
    // The first comparison passes only edges whose ends lie on different sides of the ray, so yj -
    // yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) c = !c;
  }
  return c;
}

function compassRose(cx, cy, r) {
  let s = `<g transform="translate(${cx} ${cy})">`;
  s += `<circle r="${r}" fill="none" stroke="${INK}" stroke-width="3"/><circle r="${r * 0.92}" fill="none" stroke="${INK}" stroke-width="1.2"/>`;
  for (let i = 0; i < 32; i++) {
    const a = (i / 32) * Math.PI * 2;
    s += `<path d="M${r1(Math.cos(a) * r * 0.92)} ${r1(Math.sin(a) * r * 0.92)}L${r1(Math.cos(a) * r)} ${r1(Math.sin(a) * r)}" stroke="${INK}" stroke-width="1.5"/>`;
  }
  for (let i = 0; i < 16; i++) {
    // Subtracting a quarter turn makes ray 0 point up, to north; every fourth ray is then a
    // cardinal point and gets the longest and widest blade.
    const a = (i / 16) * Math.PI * 2 - Math.PI / 2;
    const len = i % 4 === 0 ? r * 0.95 : i % 2 === 0 ? r * 0.62 : r * 0.42;
    const w = i % 4 === 0 ? r * 0.13 : r * 0.08;
    const tip = [Math.cos(a) * len, Math.sin(a) * len];
    // Offset at right angles to the ray. Each blade is two triangles sharing the line from centre
    // to tip, one inked and one pale, which gives the faceted look.
    const l = [Math.cos(a - Math.PI / 2) * w, Math.sin(a - Math.PI / 2) * w];
    s += `<path d="M0 0L${r1(l[0])} ${r1(l[1])}L${r1(tip[0])} ${r1(tip[1])}Z" fill="${INK}"/><path d="M0 0L${r1(-l[0])} ${r1(-l[1])}L${r1(tip[0])} ${r1(tip[1])}Z" fill="#efe2bf" stroke="${INK}" stroke-width="1.5"/>`;
  }
  s += `<circle r="${r * 0.06}" fill="${INK}"/>`;
  s += `<text y="${-r - 18}" text-anchor="middle" ${SERIF} font-size="${r * 0.4}" font-weight="bold" fill="${INK}">N</text>`;
  return s + '</g>';
}

function cartouche(x, y, w, h) {
  // d is 1 or -1 and multiplies the horizontal offsets only, so the same curl is mirrored for the
  // left and right edges.
  const curl = (cx, cy, d) =>
    `<path d="M${cx} ${cy}c${d * 30} -10 ${d * 40} 30 ${d * 10} 40c${d * -20} 6 ${d * -30} -14 ${d * -12} -22" fill="none" stroke="${INK}" stroke-width="4"/>`;
  let s = `<g>`;
  s += `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="30" fill="#f1e4c1" stroke="${INK}" stroke-width="6"/>`;
  s += `<rect x="${x + 16}" y="${y + 16}" width="${w - 32}" height="${h - 32}" rx="20" fill="none" stroke="${INK}" stroke-width="2"/>`;
  s += curl(x + 10, y + 40, -1) + curl(x + w - 10, y + 40, 1) + curl(x + 10, y + h - 80, -1) + curl(x + w - 10, y + h - 80, 1);
  const cx = x + w / 2;
  s += `<text x="${cx}" y="${y + 78}" text-anchor="middle" ${SERIF} font-style="italic" font-size="34" fill="${INK}">Plan of the Township of</text>`;
  s += `<text x="${cx}" y="${y + 168}" text-anchor="middle" ${SERIF} font-weight="bold" font-size="92" letter-spacing="4" fill="${INK}">Quellbrook 1868</text>`;
  s += `<path d="M${cx - 300} ${y + 196}h600" stroke="${INK}" stroke-width="2"/><path d="M${cx - 250} ${y + 204}h500" stroke="${INK}" stroke-width="1"/>`;
  s += `<text x="${cx}" y="${y + 246}" text-anchor="middle" ${SERIF} font-size="30" fill="${INK}">with the Bellbird Creek Diggings</text>`;
  s += `<text x="${cx}" y="${y + 286}" text-anchor="middle" ${SERIF} font-style="italic" font-size="24" fill="${INK}">County of Evelyn · Colony of Victoria</text>`;
  return s + '</g>';
}

function scaleBar(x, y, pxPerKm) {
  // Surveyors' chains: 80 chains to the mile (1.609 km).
  const chain = (pxPerKm * 1.609344) / 80;
  let s = `<text x="${x}" y="${y - 22}" ${SERIF} font-style="italic" font-size="26" fill="${INK}">Scale of Chains</text>`;
  // Eight segments of ten chains make one mile, about 928 px at this scale. Numbers stand under
  // every second joint: 0, 20, 40, 60, 80.
  for (let i = 0; i < 8; i++)
    s += `<rect x="${r1(x + i * chain * 10)}" y="${y}" width="${r1(chain * 10)}" height="14" fill="${i % 2 ? '#f1e4c1' : INK}" stroke="${INK}" stroke-width="2"/>`;
  for (let i = 0; i <= 8; i += 2)
    s += `<text x="${r1(x + i * chain * 10)}" y="${y + 44}" text-anchor="middle" ${SERIF} font-size="22" fill="${INK}">${i * 10}</text>`;
  return s;
}

/**
 * Builds the whole plan as one SVG string, painted back to front: later parts cover earlier ones,
 * so the order of the sections below is part of the drawing.
 */
export async function mapSvg(contentDir) {
  const area = JSON.parse(await readFile(path.join(contentDir, 'map', 'area.json'), 'utf8'));
  // One generator feeds all the random steps. Adding, removing or reordering a draw shifts the
  // values for everything after it, so a small change to the hills also moves trees and houses.
  const rng = makeRng('map:historical');
  const { xy, pxPerKm } = frame(area);
  const W = MAP_WIDTH,
    H = MAP_HEIGHT;
  let s = '';
  // Parchment, stains and a darker edge.
  s += `<defs><radialGradient id="age" cx=".5" cy=".5" r=".75"><stop offset=".55" stop-color="#8a6a3a" stop-opacity="0"/><stop offset="1" stop-color="#6b4a22" stop-opacity=".55"/></radialGradient>
<filter id="stain" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.0025" numOctaves="3" seed="7"/><feColorMatrix type="matrix" values="0 0 0 0 0.5  0 0 0 0 0.36  0 0 0 0 0.18  0 0 0 -2.2 1.25"/></filter>
<filter id="fibre" x="0" y="0" width="100%" height="100%"><feTurbulence type="fractalNoise" baseFrequency="0.06 0.4" numOctaves="2" seed="3"/><feColorMatrix type="matrix" values="0 0 0 0 0.4  0 0 0 0 0.3  0 0 0 0 0.2  0 0 0 -1.5 0.9"/></filter>
<pattern id="hatch" width="12" height="12" patternUnits="userSpaceOnUse" patternTransform="rotate(45)"><path d="M0 0v12" stroke="${INK}" stroke-width="2.2"/></pattern></defs>`;
  s += `<rect width="${W}" height="${H}" fill="#e9d9b0"/><rect width="${W}" height="${H}" filter="url(#stain)" opacity=".35"/>`;
  // Hills: the named peaks in view, and low spurs around the valley.
  const hills = [];
  for (const p of area.terrain.peaks) {
    const [x, y] = xy([p.lat, p.lon]);
    const r = p.radiusKm * pxPerKm * 0.55;
    // Keeps a peak whose centre is off the sheet as long as its radius still reaches in, so its
    // slopes run off the edge.
    if (x > -r && x < W + r && y > -r && y < H + r) hills.push([x, y, r * 1.2, r * 0.9, p.name]);
  }
  const noise = makeNoise2D(rng);
  for (let i = 0; i < 16; i++) {
    const x = rng.range(0, W),
      y = rng.range(0, H);
    const [tx, ty] = xy([area.town.lat, area.town.lon]);
    // Spurs nearer than 750 px (1.3 km) to the town are skipped, not redrawn elsewhere, so there
    // may be fewer than 16.
    if (Math.hypot(x - tx, y - ty) < 750) continue;
    hills.push([x, y, rng.range(220, 420), rng.range(110, 200), null]);
  }
  for (const [x, y, rx, ry] of hills) s += hachures(rng, noise, x, y, rx, ry, rng.range(-0.8, 0.8));
  // Scattered timber over the forests, then the cleared paddocks around the town.
  let trees = '';
  const forests = area.forests.map((f) => f.points.map(xy));
  for (let i = 0; i < 2200; i++) {
    const p = [rng.range(0, W), rng.range(0, H)];
    // The noise threshold leaves clearings, so trees stand in clumps rather than evenly. The cheap
    // order matters little for the picture, but a size is drawn only for trees that are kept.
    if (forests.some((f) => inside(f, p)) && noise.at(p[0] / 90, p[1] / 90) > 0.35) trees += tree(p[0], p[1], rng.range(16, 24));
  }
  s += trees;
  const [tx, ty] = xy([area.town.lat, area.town.lon]);
  let paddocks = '';
  for (let gx = -6; gx <= 6; gx++)
    for (let gy = -5; gy <= 5; gy++) {
      // Leaves out the middle five by five cells of the 13 by 11 grid, where the township is
      // drawn.
      if (Math.abs(gx) < 3 && Math.abs(gy) < 3) continue;
      const x = tx + gx * 170 + rng.range(-10, 10),
        y = ty + gy * 150 + rng.range(-10, 10);
      if (rng.chance(0.5))
        paddocks += `<rect x="${r1(x)}" y="${r1(y)}" width="170" height="150" fill="none" stroke="${INK}" stroke-width="1.5" stroke-dasharray="10 8" opacity=".55"/>`;
    }
  s += paddocks;
  // Lakes and rivers, with the engraver's parallel water-lines along the banks.
  for (const lake of area.lakes) {
    const d = line(lake.points.map(xy)) + 'Z';
    s += `<path d="${d}" fill="${WATER}" stroke="${INK}" stroke-width="3"/>`;
  }
  for (const river of area.rivers) {
    const d = line(river.points.map(xy));
    // Rivers are widened 2.2 times to read at this size: 20 m becomes about 25 px. Anything under
    // roughly 6.3 m gets the minimum of 8 px.
    const w = Math.max(8, (river.widthM / 1000) * pxPerKm * 2.2);
    for (const [extra, colour, sw] of [
      [26, INK, 1.2],
      [18, INK, 1.4],
      [10, INK, 1.8],
    ]) {
      // An ink stroke covered by a parchment stroke 2 * sw narrower leaves a thin line on each
      // side. The widest pair must come first, or its parchment would cover the inner lines. For w
      // = 20 the first pair is 46 and 43.6 px, leaving 1.2 px lines.
      s += `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${r1(w + extra)}" stroke-linejoin="round" stroke-linecap="round" opacity=".5"/><path d="${d}" fill="none" stroke="#e9d9b0" stroke-width="${r1(w + extra - sw * 2)}" stroke-linejoin="round" stroke-linecap="round"/>`;
    }
    s += `<path d="${d}" fill="none" stroke="${INK}" stroke-width="${r1(w + 4)}" stroke-linejoin="round" stroke-linecap="round"/><path d="${d}" fill="none" stroke="${WATER}" stroke-width="${r1(w)}" stroke-linejoin="round" stroke-linecap="round"/>`;
  }
  // Roads and tracks of the district.
  for (const road of area.roads) {
    const d = line(road.points.map(xy));
    if (road.kind === 'track') s += `<path d="${d}" fill="none" stroke="${INK}" stroke-width="2.5" stroke-dasharray="14 9"/>`;
    else
      s += `<path d="${d}" fill="none" stroke="${INK}" stroke-width="16" stroke-linejoin="round"/><path d="${d}" fill="none" stroke="#efe2c0" stroke-width="11" stroke-linejoin="round"/>`;
  }
  // The township: hatched allotment blocks inside the street grid.
  for (const block of area.blocks) {
    const pts = block.points.map(xy);
    const d = line(pts) + 'Z';
    s += `<path d="${d}" fill="url(#hatch)" opacity=".3"/><path d="${d}" fill="none" stroke="${INK}" stroke-width="3"/>`;
    // Allotments across the block's long side, with a house on some frontages.
    const xs = pts.map((p) => p[0]),
      ys = pts.map((p) => p[1]);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    // Lots are cut from the block's bounding box in pixels, across whichever side is longer; the
    // code below swaps x and y on this flag.
    const wide = x1 - x0 > y1 - y0;
    // Aims at lots of about 34 px and never fewer than two: a 200 px block gets 6 lots of 33.3 px.
    const len = wide ? x1 - x0 : y1 - y0,
      lots = Math.max(2, Math.round(len / 34));
    let cuts = '';
    for (let i = 1; i < lots; i++) {
      const t = (wide ? x0 : y0) + (len * i) / lots;
      cuts += wide ? `M${r1(t)} ${r1(y0)}V${r1(y1)}` : `M${r1(x0)} ${r1(t)}H${r1(x1)}`;
    }
    // A line along the middle splits the block into two rows of lots, back to back.
    if (wide) cuts += `M${r1(x0)} ${r1((y0 + y1) / 2)}H${r1(x1)}`;
    else cuts += `M${r1((x0 + x1) / 2)} ${r1(y0)}V${r1(y1)}`;
    s += `<path d="${cuts}" stroke="${INK}" stroke-width="1.2" opacity=".7"/>`;
    for (let i = 0; i < lots; i++) {
      for (const side of [0, 1]) {
        if (!rng.chance(0.55)) continue;
        const t = (wide ? x0 : y0) + (len * (i + 0.5)) / lots;
        // Houses are at most 18 px wide and shrink on lots under 28 px, keeping 10 px free between
        // neighbours.
        const hw = Math.min(18, len / lots - 10),
          hd = 14;
        // Each house stands 6 px inside its own frontage, so the two rows face opposite sides.
        const [hx, hy] = wide ? [t - hw / 2, side ? y1 - hd - 6 : y0 + 6] : [side ? x1 - hd - 6 : x0 + 6, t - hw / 2];
        s += `<rect x="${r1(hx)}" y="${r1(hy)}" width="${r1(wide ? hw : hd)}" height="${r1(wide ? hd : hw)}" fill="${INK}" opacity=".85"/>`;
      }
    }
  }
  for (const street of area.streets) {
    const d = line(street.points.map(xy));
    s += `<path d="${d}" fill="none" stroke="${INK}" stroke-width="24" stroke-linecap="square"/><path d="${d}" fill="none" stroke="#f1e4c1" stroke-width="19" stroke-linecap="square"/>`;
  }
  // Street names along their streets, turned to the street's direction (read left to right).
  for (const street of area.streets) {
    // Names get their own pass after all streets are painted, so no crossing street covers one.
    const pts = street.points.map(xy);
    const [a, b] = [pts[0], pts[pts.length - 1]];
    let angle = (Math.atan2(b[1] - a[1], b[0] - a[0]) * 180) / Math.PI;
    // Brings the angle within -90 to 90 so no name is upside down: 135 becomes -45.
    if (angle > 90) angle -= 180;
    if (angle < -90) angle += 180;
    const mid = pts[Math.floor(pts.length / 2)];
    // An even number of points has no middle one, so the halfway point between the ends is used;
    // for two points, mid would be the far end.
    const [mx, my] = pts.length % 2 ? mid : [(a[0] + b[0]) / 2, (a[1] + b[1]) / 2];
    s += `<text transform="translate(${r1(mx)} ${r1(my)}) rotate(${r1(angle)})" text-anchor="middle" dy="6" ${SERIF} font-size="17" font-style="italic" fill="${INK}">${esc(street.name)}</text>`;
  }
  // Diggings: shafts and mullock heaps along Bellbird Creek.
  const creek = area.rivers.find((r) => /bellbird/i.test(r.name));
  if (creek) {
    for (let i = 0; i < creek.points.length; i += 3) {
      const [x, y] = xy(creek.points[i]);
      for (let k = 0; k < 3; k++) {
        const px = x + rng.range(-60, 60),
          py = y + rng.range(-30, 30);
        s += `<circle cx="${r1(px)}" cy="${r1(py)}" r="${r1(rng.range(3, 6))}" fill="${INK}"/><path d="M${r1(px - 9)} ${r1(py + 8)}q9 -10 18 0" fill="none" stroke="${INK}" stroke-width="1.5"/>`;
      }
    }
  }
  // Names in the old manner: water in italics, hills in capitals.
  for (const label of area.labels) {
    const [x, y] = xy([label.lat, label.lon]);
    // Labels are dropped when their anchor is off the sheet or within 40 px of its edge, where the
    // border runs.
    if (x < 40 || x > W - 40 || y < 40 || y > H - 40) continue;
    const text = label.text === 'Old Quell Battery' ? 'Quartz Crushing Battery' : label.text;
    if (label.kind === 'town')
      s += `<text x="${r1(x)}" y="${r1(y - 260)}" text-anchor="middle" ${SERIF} font-weight="bold" font-size="64" letter-spacing="18" fill="${INK}">${esc(text.toUpperCase())}</text>`;
    else if (label.kind === 'water')
      s += `<text x="${r1(x)}" y="${r1(y)}" text-anchor="middle" ${SERIF} font-style="italic" font-size="34" fill="${INK}">${esc(text)}</text>`;
    else if (label.kind === 'peak')
      s += `<text x="${r1(x)}" y="${r1(y + 12)}" text-anchor="middle" ${SERIF} font-size="34" letter-spacing="6" fill="${INK}">${esc(text.toUpperCase())}</text>`;
    else s += `<text x="${r1(x)}" y="${r1(y - 20)}" text-anchor="middle" ${SERIF} font-style="italic" font-size="28" fill="${INK}">${esc(text)}</text>`;
  }
  if (creek) {
    // Just past halfway counted in points, not distance. The text ends 110 px left of the creek
    // point, beyond the 60 px scatter of the shafts.
    const [x, y] = xy(creek.points[Math.floor(creek.points.length * 0.55)]);
    s += `<text x="${r1(x - 110)}" y="${r1(y)}" text-anchor="end" ${SERIF} font-style="italic" font-size="30" fill="${INK}">Diggings</text>`;
  }
  // Furniture: cartouche, compass, scale and a ruled border with degree ticks.
  s += cartouche(W - 1040, 90, 950, 330);
  s += compassRose(260, H - 330, 170);
  // Backing off one mile plus 140 px puts the bar's right end 140 px from the edge.
  s += scaleBar(W - 140 - pxPerKm * 1.609344, H - 150, pxPerKm);
  // The darkened edge goes over the furniture too, but under the border, which keeps its full ink.
  s += `<rect width="${W}" height="${H}" fill="url(#age)"/>`;
  s += `<rect x="30" y="30" width="${W - 60}" height="${H - 60}" fill="none" stroke="${INK}" stroke-width="8"/><rect x="48" y="48" width="${W - 96}" height="${H - 96}" fill="none" stroke="${INK}" stroke-width="2"/>`;
  let ticks = '';
  // Ticks fill the gap between the two border lines, from 30 to 48 px. They come every 40 px and
  // are not derived from the map's coordinates.
  for (let x = 48; x < W - 48; x += 40) ticks += `M${x} 30v18M${x} ${H - 48}v18`;
  for (let y = 48; y < H - 48; y += 40) ticks += `M30 ${y}h18M${W - 48} ${y}h18`;
  s += `<path d="${ticks}" stroke="${INK}" stroke-width="2"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

/**
 * contentDir is required: path.join throws on undefined, which rejects the promise.
 */
export async function renderHistoricalMap({ contentDir }) {
  const svg = await mapSvg(contentDir);
  // JPEG has no transparency, so the picture is flattened onto the parchment colour. The option
  // lifts sharp's limit on input pixels.
  const bytes = await sharp(Buffer.from(svg), { limitInputPixels: false })
    .flatten({ background: '#e9d9b0' })
    .jpeg({ quality: 82, chromaSubsampling: '4:2:0' })
    .toBuffer();
  return [{ name: 'map_historical_large.jpg', bytes }];
}
