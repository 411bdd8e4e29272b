// Label placement for a whole zoom level at once, so that every tile draws the
// same labels at the same places and a label cut by a tile edge continues on
// the neighbouring tile.
import { worldPixels } from './mercator.mjs';
import { HeightField } from './terrain.mjs';
import { placeContourLabels } from './contourLabels.mjs';
import { fontSizes, lineLabels, showPeakHeightFrom } from './style.mjs';

const PRIORITY = { town: 0, peak: 1, water: 2, place: 3 };
// Rough advance per character as a share of the font size (DejaVu Sans).
const CHAR_WIDTH = { bold: 0.68, italic: 0.6, normal: 0.6 };
const PAD = 3;

function textWidth(text, size, weight) {
  return text.length * size * CHAR_WIDTH[weight] + size * 0.2;
}

/** The peak a peak label names: same name, else the nearest one within about 1 km. */
function peakFor(label, peaks) {
  return peaks.find((p) => p.name === label.text) ?? peaks.find((p) => Math.abs(p.lat - label.lat) < 0.01 && Math.abs(p.lon - label.lon) < 0.012);
}

function layout(label, z, peaks) {
  const kind = PRIORITY[label.kind] !== undefined ? label.kind : 'place';
  const size = fontSizes[kind](z);
  const weight = kind === 'town' ? 'bold' : kind === 'water' ? 'italic' : 'normal';
  const lines = [{ text: label.text, size, weight }];
  let symbol = null;
  if (kind === 'peak') {
    symbol = 'peak';
    const peak = peakFor(label, peaks);
    if (peak && z >= showPeakHeightFrom) lines.push({ text: `${Math.round(peak.height)} m`, size: size * 0.82, weight: 'normal' });
  } else if (kind === 'town' && z <= 12) {
    symbol = 'town';
  } else if (kind === 'place' && !/^to /i.test(label.text)) {
    // A dot marks the place; "to Melbourne" and the like only point the way.
    symbol = 'place';
  }
  return { kind, lines, symbol };
}

/** Labels shown at zoom z, each with its lines, anchor and box in world pixels. */
export function placeLabels(scene, z) {
  const world = worldPixels(z);
  const candidates = scene.labels
    .map((label, order) => ({ label, order }))
    .filter(({ label }) => (label.minZoom ?? 10) <= z && typeof label.text === 'string' && label.text.trim())
    .sort((a, b) => (PRIORITY[a.label.kind] ?? 3) - (PRIORITY[b.label.kind] ?? 3) || a.order - b.order);
  const placed = [];
  for (const { label } of candidates) {
    const { kind, lines, symbol } = layout(label, z, scene.peaks);
    const ax = label.x * world,
      ay = label.y * world;
    const height = lines.reduce((sum, l) => sum + l.size * 1.15, 0);
    const width = Math.max(...lines.map((l) => textWidth(l.text, l.size, l.weight)));
    // Symbols sit on the point and the text goes below them; otherwise the text is centred on it.
    const symbolGap = symbol === 'peak' ? 6 : symbol ? 5 : 0;
    const top = symbol ? ay + symbolGap : ay - height / 2;
    const box = [ax - width / 2 - PAD, (symbol ? ay - symbolGap : top) - PAD, ax + width / 2 + PAD, top + height + PAD];
    const hit = placed.some((p) => box[0] < p.box[2] && box[2] > p.box[0] && box[1] < p.box[3] && box[3] > p.box[1]);
    if (hit) continue;
    placed.push({ kind, lines, symbol, ax, ay, top, box });
  }
  placeLineLabels(scene, z, placed);
  placeContourLabels(scene, new HeightField(scene.area), z, placed, overlaps);
  return placed;
}

const overlaps = (box, placed) => placed.some((p) => box[0] < p.box[2] && box[2] > p.box[0] && box[1] < p.box[3] && box[3] > p.box[1]);

/**
 * Names along streets and roads: set straight on a stretch that is nearly
 * straight, turned to read left to right, repeated along long lines.
 */
function placeLineLabels(scene, z, placed) {
  const world = worldPixels(z);
  const lines = [
    ...scene.roads.filter((r) => r.kind === 'highway').map((r) => [r, 'highway']),
    ...scene.roads.filter((r) => r.kind === 'road').map((r) => [r, 'road']),
    ...scene.streets.map((s) => [s, 'street']),
    ...scene.roads.filter((r) => r.kind !== 'highway' && r.kind !== 'road').map((r) => [r, 'track']),
  ];
  for (const [line, kind] of lines) {
    const style = lineLabels[kind];
    if (!line.name || z < style.from) continue;
    const size = style.size(z);
    const pts = line.pts.map(([x, y]) => [x * world, y * world]);
    const cum = [0];
    for (let i = 1; i < pts.length; i++) cum.push(cum[i - 1] + Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
    const total = cum.at(-1);
    const width = textWidth(line.name, size, 'normal');
    if (total < width * 1.4) continue;
    const spacing = Math.max(width * 3, 420);
    const count = Math.max(1, Math.floor(total / spacing));
    for (let k = 0; k < count; k++) {
      // Try the middle of each stretch first, then either side of it.
      for (const shift of [0, -0.25, 0.25]) {
        const at = ((k + 0.5 + shift * 0.8) / count) * total;
        const spot = straightStretch(pts, cum, at, width);
        if (!spot) continue;
        const { x, y, angle } = spot;
        const c = Math.abs(Math.cos(angle)),
          s = Math.abs(Math.sin(angle));
        const hw = (width / 2) * c + size * 0.6 * s + PAD,
          hh = (width / 2) * s + size * 0.6 * c + PAD;
        const box = [x - hw, y - hh, x + hw, y + hh];
        if (overlaps(box, placed)) continue;
        placed.push({
          kind: `line-${kind}`,
          lines: [{ text: line.name, size, weight: 'normal' }],
          symbol: null,
          ax: x,
          ay: y,
          top: y,
          angle,
          fill: style.fill,
          box,
        });
        break;
      }
    }
  }
}

function pointAt(pts, cum, d) {
  let i = 1;
  while (i < cum.length - 1 && cum[i] < d) i++;
  const t = (d - cum[i - 1]) / (cum[i] - cum[i - 1] || 1);
  return [pts[i - 1][0] + (pts[i][0] - pts[i - 1][0]) * t, pts[i - 1][1] + (pts[i][1] - pts[i - 1][1]) * t];
}

/** The chord of length `width` centred at distance `at`, if the line keeps within 2 px of it. */
function straightStretch(pts, cum, at, width) {
  const total = cum.at(-1);
  const d0 = at - width / 2,
    d1 = at + width / 2;
  if (d0 < 0 || d1 > total) return null;
  const a = pointAt(pts, cum, d0),
    b = pointAt(pts, cum, d1);
  const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
  if (len < width * 0.97) return null;
  for (let i = 0; i < pts.length; i++) {
    if (cum[i] <= d0 || cum[i] >= d1) continue;
    const dev = Math.abs((b[0] - a[0]) * (a[1] - pts[i][1]) - (a[0] - pts[i][0]) * (b[1] - a[1])) / len;
    if (dev > 2) return null;
  }
  let angle = Math.atan2(b[1] - a[1], b[0] - a[0]);
  if (angle > Math.PI / 2) angle -= Math.PI;
  if (angle < -Math.PI / 2) angle += Math.PI;
  return { x: (a[0] + b[0]) / 2, y: (a[1] + b[1]) / 2, angle };
}
