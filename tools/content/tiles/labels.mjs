// Label placement for a whole zoom level at once, so that every tile draws the
// same labels at the same places and a label cut by a tile edge continues on
// the neighbouring tile.
import { worldPixels } from './mercator.mjs';
import { fontSizes, showPeakHeightFrom } from './style.mjs';

const PRIORITY = { town: 0, peak: 1, water: 2, place: 3 };
// Rough advance per character as a share of the font size (DejaVu Sans).
const CHAR_WIDTH = { bold: 0.68, italic: 0.6, normal: 0.6 };
const PAD = 3;

function textWidth(text, size, weight) {
  return text.length * size * CHAR_WIDTH[weight] + size * 0.2;
}

/** The peak a peak label names: same name, else the nearest one within about 1 km. */
function peakFor(label, peaks) {
  return peaks.find((p) => p.name === label.text)
    ?? peaks.find((p) => Math.abs(p.lat - label.lat) < 0.01 && Math.abs(p.lon - label.lon) < 0.012);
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
    const ax = label.x * world, ay = label.y * world;
    const height = lines.reduce((sum, l) => sum + l.size * 1.15, 0);
    const width = Math.max(...lines.map((l) => textWidth(l.text, l.size, l.weight)));
    // Symbols sit on the point and the text goes below them; otherwise the text is centred on it.
    const symbolGap = symbol === 'peak' ? 6 : symbol === 'town' ? 5 : 0;
    const top = symbol ? ay + symbolGap : ay - height / 2;
    const box = [ax - width / 2 - PAD, (symbol ? ay - symbolGap : top) - PAD, ax + width / 2 + PAD, top + height + PAD];
    const hit = placed.some((p) => box[0] < p.box[2] && box[2] > p.box[0] && box[1] < p.box[3] && box[3] > p.box[1]);
    if (hit) continue;
    placed.push({ kind, lines, symbol, ax, ay, top, box });
  }
  return placed;
}
