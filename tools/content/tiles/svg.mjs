// The vector layers of one tile as SVG text. Coordinates are world pixels less
// the tile's origin; whole features are drawn (not clipped), so dash patterns
// and labels line up across tile edges.
import { TILE_SIZE, metresPerPixel, worldPixels, yToLat } from './mercator.mjs';
import { fnv1a, mulberry32 } from '../lib/seeded.mjs';
import { FONT, colours as C, dashes, showBlocksFrom, showBuildingsFrom, showForestTextureFrom, showStreetsFrom, widths } from './style.mjs';

const MARGIN = 96; // px around the tile within which features are drawn

/**
 * Names go straight into the markup, so the five XML special characters become numeric references;
 * an ampersand turns into the reference for code 38.
 */
const esc = (s) => String(s).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * At most two decimals and no trailing zeros: 12.3456 gives 12.35, 3.001 gives 3.
 */
const num = (v) => (Math.round(v * 100) / 100).toString();

class TileFrame {
  constructor(z, tx, ty) {
    this.z = z;
    this.world = worldPixels(z);
    this.ox = tx * TILE_SIZE;
    this.oy = ty * TILE_SIZE;
    // Metres per pixel change with latitude; the tile's middle row stands for the whole tile.
    this.mpp = metresPerPixel(yToLat((ty + 0.5) / 2 ** z), z);
    const m = MARGIN / this.world;
    this.box = [this.ox / this.world - m, this.oy / this.world - m, (this.ox + TILE_SIZE) / this.world + m, (this.oy + TILE_SIZE) / this.world + m];
  }

  touches(bbox, extraPx = 0) {
    const e = extraPx / this.world,
      b = this.box;
    return bbox[0] - e < b[2] && bbox[2] + e > b[0] && bbox[1] - e < b[3] && bbox[3] + e > b[1];
  }

  /**
   * SVG path data; points closer than half a pixel to the last kept one are
   * skipped. The choice is made in world pixels, so every tile keeps the same
   * points and dashes stay in step across edges.
   */
  path(pts, closed = false) {
    let d = '',
      lx = NaN,
      ly = NaN;
    for (let i = 0; i < pts.length; i++) {
      const x = pts[i][0] * this.world,
        y = pts[i][1] * this.world;
      const last = i === pts.length - 1;
      if (i > 0 && !last && Math.abs(x - lx) < 0.5 && Math.abs(y - ly) < 0.5) continue;
      d += `${i === 0 ? 'M' : 'L'}${num(x - this.ox)} ${num(y - this.oy)}`;
      lx = x;
      ly = y;
    }
    return closed ? `${d}Z` : d;
  }
}

// Drawn in the tile's own 256 px units; `scale` 2 rasterises the same drawing at twice the pixels.
const svgDoc = (defs, body, scale) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE * scale}" height="${TILE_SIZE * scale}" viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">` +
  (defs ? `<defs>${defs}</defs>` : '') +
  body +
  '</svg>';

/**
 * Dashed lines pass `butt`: a round cap lengthens each dash by half the stroke width at both ends,
 * which would shrink a trail's 4 px gap at zoom 16 to 1 px.
 */
const strokePath = (d, colour, width, extra = '', cap = 'round') =>
  `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${num(width)}" stroke-linecap="${cap}" stroke-linejoin="round"${extra}/>`;

// Tree crowns scattered over a jittered grid (fixed seed), so the texture has no visible rows.
function treeCrowns(size, scale) {
  let out = '';
  // The generator restarts from the same seed on each call, so neighbouring tiles get identical
  // patterns.
  const rnd = mulberry32(fnv1a('forest:crowns')).next;
  const step = 11;
  // Runs as often as the rounded cell count used below: 64 / 11 is 5.8, which gives 6 cells of
  // 10.67 px.
  for (let gy = 0; gy < size / step - 0.5; gy++) {
    for (let gx = 0; gx < size / step - 0.5; gx++) {
      // The jitter keeps each centre between 15% and 85% of its cell.
      const x = (gx + 0.15 + rnd() * 0.7) * (size / Math.round(size / step));
      const y = (gy + 0.15 + rnd() * 0.7) * (size / Math.round(size / step));
      const r = (1.4 + rnd() * 0.9) * scale;
      out += `<circle cx="${num(x)}" cy="${num(y)}" r="${num(r)}" fill="${C.forestTree}" fill-opacity="0.45"/>`;
    }
  }
  return out;
}

/** Land cover that the hill-shading lies over: forests and town blocks. */
export function landSvg(scene, z, tx, ty, scale = 1) {
  const f = new TileFrame(z, tx, ty);
  let defs = '',
    body = '';
  const forests = scene.forests.filter((p) => f.touches(p.bbox));
  if (forests.length) {
    let fill = C.forest;
    if (z >= showForestTextureFrom) {
      // A small repeating pattern of tree crowns, anchored to world pixels so it runs on across tiles.
      const S = 64;
      defs +=
        `<pattern id="trees" patternUnits="userSpaceOnUse" width="${S}" height="${S}" x="${-(f.ox % S)}" y="${-(f.oy % S)}">` +
        `<rect width="${S}" height="${S}" fill="${C.forest}"/>` +
        treeCrowns(S, z >= 15 ? 1.15 : 1) +
        '</pattern>';
      fill = 'url(#trees)';
    }
    const edge = z >= 12 ? ` stroke="${C.forestEdge}" stroke-width="0.8"` : '';
    body += forests.map((p) => `<path d="${f.path(p.pts, true)}" fill="${fill}"${edge}/>`).join('');
  }
  if (z >= showBlocksFrom) {
    const edge = z >= 14 ? ` stroke="${C.blockEdge}" stroke-width="${z >= 16 ? 1 : 0.7}"` : '';
    const houses = z >= showBuildingsFrom;
    body += scene.blocks
      .filter((b) => f.touches(b.bbox))
      .map((b) => `<path d="${f.path(b.pts, true)}" fill="${houses ? C.blockWithHouses : C.block}"${edge}/>`)
      .join('');
    if (houses) {
      body += scene.buildings
        .filter((b) => f.touches(b.bbox))
        .map((b) => `<path d="${f.path(b.pts, true)}" fill="${C.building}" stroke="${C.buildingEdge}" stroke-width="0.6"/>`)
        .join('');
    }
  }
  return svgDoc(defs, body, scale);
}

function linesOf(f, features, widthPx) {
  return features.filter((r) => f.touches(r.bbox, widthPx));
}

/** Water, roads, trails, symbols and labels, above the hill-shading. */
export function topSvg(scene, labels, z, tx, ty, scale = 1) {
  const f = new TileFrame(z, tx, ty);
  let body = '';

  // Water: rivers first so they run into the lakes under the lake outline.
  for (const r of linesOf(f, scene.rivers, 20)) {
    const w = Math.max(widths.riverMin(z), r.widthM / f.mpp);
    body += strokePath(f.path(r.pts), C.river, w);
  }
  for (const l of linesOf(f, scene.lakes, 0)) {
    body += `<path d="${f.path(l.pts, true)}" fill="${C.water}" stroke="${C.waterEdge}" stroke-width="${z >= 14 ? 1 : 0.7}" stroke-linejoin="round"/>`;
  }

  // Roads: every casing under every fill, lesser kinds first.
  const streets = z >= showStreetsFrom ? linesOf(f, scene.streets, 12) : [];
  const roads = linesOf(
    f,
    scene.roads.filter((r) => r.kind === 'road'),
    12,
  );
  const highways = linesOf(
    f,
    scene.roads.filter((r) => r.kind === 'highway'),
    12,
  );
  const tracks = linesOf(
    f,
    scene.roads.filter((r) => r.kind !== 'road' && r.kind !== 'highway'),
    6,
  );
  const ws = widths.street(z),
    wr = widths.road(z),
    wh = widths.highway(z),
    wt = widths.track(z);
  const paths = new Map();
  const d = (feat) => paths.get(feat) ?? paths.set(feat, f.path(feat.pts)).get(feat);
  if (ws) for (const s of streets) body += strokePath(d(s), C.streetCasing, ws + 2 * widths.streetBorder(z));
  if (wr) for (const r of roads) body += strokePath(d(r), C.roadCasing, wr + 2 * widths.roadBorder(z));
  for (const h of highways) body += strokePath(d(h), C.highwayCasing, wh + 2 * widths.highwayBorder(z));
  if (wt) for (const t of tracks) body += strokePath(d(t), C.track, wt, ` stroke-dasharray="${dashes.track(z)}"`, 'butt');
  if (ws) for (const s of streets) body += strokePath(d(s), C.street, ws);
  if (wr) for (const r of roads) body += strokePath(d(r), C.road, wr);
  for (const h of highways) body += strokePath(d(h), C.highway, wh);

  // Walking trails: a soft white casing under a dashed red line.
  const wtr = widths.trail(z);
  if (wtr) {
    const trails = linesOf(f, scene.trails, 8);
    for (const t of trails) body += strokePath(d(t), C.trailCasing, wtr + 2 * widths.trailCasing(z), ' stroke-opacity="0.85"');
    for (const t of trails) body += strokePath(d(t), C.trail, wtr, ` stroke-dasharray="${dashes.trail(z)}"`, 'butt');
  }

  body += labelsSvg(f, labels);
  return svgDoc('', body, scale);
}

function labelsSvg(f, labels) {
  const m = MARGIN;
  let out = '';
  for (const l of labels) {
    const [x0, y0, x1, y1] = l.box;
    if (x1 < f.ox - m || x0 > f.ox + TILE_SIZE + m || y1 < f.oy - m || y0 > f.oy + TILE_SIZE + m) continue;
    const ax = l.ax - f.ox,
      ay = l.ay - f.oy;
    if (l.angle !== undefined) {
      const line = l.lines[0];
      const deg = (l.angle * 180) / Math.PI;
      out +=
        `<text transform="translate(${num(ax)} ${num(ay)}) rotate(${num(deg)})" x="0" y="${num(line.size * 0.35)}" text-anchor="middle" font-family="${FONT}" font-size="${num(line.size)}"` +
        ` fill="${l.fill}" stroke="${l.halo ?? C.halo}" stroke-width="2.6" stroke-linejoin="round" paint-order="stroke" stroke-opacity="0.85">${esc(line.text)}</text>`;
      continue;
    }
    if (l.symbol === 'peak') {
      const s = 4 + (f.z - 10) * 0.35;
      out += `<path d="M${num(ax)} ${num(ay - s)}L${num(ax + s * 1.1)} ${num(ay + s * 0.75)}L${num(ax - s * 1.1)} ${num(ay + s * 0.75)}Z" fill="${C.peak}" stroke="${C.halo}" stroke-width="1" stroke-linejoin="round"/>`;
    } else if (l.symbol === 'place') {
      out += `<circle cx="${num(ax)}" cy="${num(ay)}" r="2.6" fill="${C.placeText}" stroke="${C.halo}" stroke-width="1.2"/>`;
    } else if (l.symbol === 'town') {
      out += `<circle cx="${num(ax)}" cy="${num(ay)}" r="3.2" fill="${C.halo}" stroke="${C.text}" stroke-width="1.6"/>`;
    }
    const fill = l.kind === 'town' ? C.text : l.kind === 'peak' ? C.peakText : l.kind === 'water' ? C.waterText : C.placeText;
    let y = l.top - f.oy;
    for (const line of l.lines) {
      y += line.size * 1.15;
      const baseline = y - line.size * 0.3;
      const style = line.weight === 'bold' ? ' font-weight="bold"' : line.weight === 'italic' ? ' font-style="italic"' : '';
      const spacing = l.kind === 'town' ? ' letter-spacing="0.6"' : '';
      out +=
        `<text x="${num(ax)}" y="${num(baseline)}" text-anchor="middle" font-family="${FONT}" font-size="${num(line.size)}"${style}${spacing}` +
        ` fill="${fill}" stroke="${C.halo}" stroke-width="${num(Math.max(2.5, line.size * 0.22))}" stroke-linejoin="round" paint-order="stroke" stroke-opacity="0.9">${esc(line.text)}</text>`;
    }
  }
  return out;
}
