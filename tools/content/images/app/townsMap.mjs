// The towns map: the journey from Melbourne to Quellbrook, with the towns
// along the way (the "town" records of content/journey.json, in order).
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import sharp from 'sharp';
import { makeNoise2D, makeRng } from '../lib/random.mjs';
import { esc, r1, smoothPath } from '../lib/svg.mjs';
import { markSvg } from './branding.mjs';

/**
 * The longitude scale in townsSvg comes from the width alone, so changing the height only shows
 * more or less ground at the southern edge.
 */
export const TOWNS_WIDTH = 2000;
export const TOWNS_HEIGHT = 1250;

const SANS = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"';
/**
 * Places are [latitude, longitude] in degrees, south being negative. The xy helper in townsSvg
 * swaps the pair into x, y.
 */
const MELBOURNE = [-37.8136, 144.9631];
const QUELLBROOK = [-37.5089, 145.7476];
const FALLBACK_TOWNS = ['Yarrabend', 'Hollis Creek', 'Fernvale', 'Narra Gap'];

/**
 * The towns in journey order with their distance from Melbourne where the
 * journey text gives one ("60 km from Melbourne"), and the whole distance
 * ("Quellbrook lies 110 km ..."), so the map agrees with the words.
 */
async function journey(contentDir) {
  // Stays empty when the file does not exist, which leads to the fallback towns and a total of 110
  // km below.
  let records = [];
  try {
    records = JSON.parse(await readFile(path.join(contentDir, 'journey.json'), 'utf8'));
  } catch (err) {
    // Only a missing file is tolerated. Malformed JSON and other read errors carry another code or
    // none and reach the caller.
    if (err.code !== 'ENOENT') throw err;
  }
  // Gives null, not 0, when the text is missing or does not match, so that the ?? below and the
  // t.km !== null test can tell "not stated" from a number.
  const kmIn = (text, re) => {
    const m = re.exec(String(text ?? ''));
    return m ? Number(m[1]) : null;
  };
  const intro = records.find((r) => r.subtitle === 'intro');
  const total = kmIn(intro?.description, /(\d+)\s*km\b/) ?? 110;
  // The town pattern is stricter than the one for the total: it needs the words "km from
  // Melbourne", so some other distance in a town's text is not taken for its place on the road.
  let towns = records.filter((r) => r.subtitle === 'town').map((r) => ({ name: String(r.title), km: kmIn(r.description, /(\d+)\s*km from Melbourne/) }));
  if (!towns.length) towns = FALLBACK_TOWNS.map((name) => ({ name, km: null }));
  // Towns without a stated distance share out the stretch between their neighbours.
  const known = [
    { i: -1, km: 0 },
    ...towns.map((t, i) => ({ i, km: t.km })).filter((t) => t.km !== null && t.km > 0 && t.km < total),
    { i: towns.length, km: total },
  ];
  // Fills the gaps between fixed points in a straight line. With a total of 110 and four towns of
  // which only the second states 60 km, the first gets 30, the third 60 + 50 * 1/3 = 76.7 and the
  // fourth 93.3. Stated values outside 0 to total are not fixed points, so they are overwritten
  // here as well.
  for (let k = 0; k < known.length - 1; k++) {
    const a = known[k],
      b = known[k + 1];
    for (let i = a.i + 1; i < b.i; i++) towns[i].km = a.km + ((b.km - a.km) * (i - a.i)) / (b.i - a.i);
  }
  return { total, towns };
}

/**
 * Builds the whole SVG as one string. Whatever is appended later lies on top, so the order land,
 * ranges, water, road, distances, markers, title is also the stacking order.
 */
export async function townsSvg(contentDir) {
  const W = TOWNS_WIDTH,
    H = TOWNS_HEIGHT;
  // One random stream is handed to the noise and feeds every draw below, so adding or removing a
  // draw changes the ones that follow it.
  const rng = makeRng('map:towns');
  const noise = makeNoise2D(rng);
  // West, east and north edges of the map. The south edge follows from the height and lies near
  // latitude -37.895.
  const lon0 = 144.82,
    lon1 = 145.9,
    lat0 = -37.36;
  // A degree of longitude is shorter on the ground than one of latitude by the cosine of the
  // latitude. Here that gives about 1852 px per degree of longitude and 2337 per degree of
  // latitude; with equal scales the land would look stretched from east to west.
  const pxPerLon = W / (lon1 - lon0),
    pxPerLat = pxPerLon / Math.cos((37.6 * Math.PI) / 180);
  // Latitude is subtracted from the north edge because y grows downwards. Melbourne lands near
  // (265, 1060).
  const xy = ([lat, lon]) => [(lon - lon0) * pxPerLon, (lat0 - lat) * pxPerLat];
  let s = `<defs>
<linearGradient id="land" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#eef0df"/><stop offset="1" stop-color="#e2e7cf"/></linearGradient>
<linearGradient id="sea" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b9d8e6"/><stop offset="1" stop-color="#9cc6da"/></linearGradient>
<radialGradient id="range" cx=".45" cy=".4" r=".6"><stop offset="0" stop-color="#7fa077" stop-opacity=".9"/><stop offset=".6" stop-color="#9db891" stop-opacity=".6"/><stop offset="1" stop-color="#b9cca9" stop-opacity="0"/></radialGradient>
<filter id="shadow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="3"/><feOffset dy="2"/><feComponentTransfer><feFuncA type="linear" slope=".35"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
</defs>`;
  s += `<rect width="${W}" height="${H}" fill="url(#land)"/>`;
  // Ranges east of the city: soft green masses with a fine hill shading.
  const ranges = [
    [-37.87, 145.36, 0.12],
    [-37.62, 145.55, 0.16],
    [-37.52, 145.72, 0.14],
    [-37.74, 145.75, 0.18],
    [-37.45, 145.45, 0.1],
    [-37.57, 145.88, 0.15],
  ];
  // The third number is a radius in degrees. Five overlapping ellipses, each shifted by up to 30%
  // of the radii and shrunk to 50-90% of them, give one range an irregular outline.
  for (const [lat, lon, r] of ranges) {
    const [x, y] = xy([lat, lon]);
    const rx = r * pxPerLon,
      ry = r * pxPerLat * 0.7;
    for (let k = 0; k < 5; k++)
      s += `<ellipse cx="${r1(x + rng.range(-0.3, 0.3) * rx)}" cy="${r1(y + rng.range(-0.3, 0.3) * ry)}" rx="${r1(rx * rng.range(0.5, 0.9))}" ry="${r1(ry * rng.range(0.5, 0.9))}" fill="url(#range)"/>`;
  }
  let hatch = '';
  // These are 1400 attempts, not strokes: points west of 145.25 (x below about 796) or where the
  // noise is under 0.45 are dropped. Dividing by 160 sets the size of the hatched patches.
  for (let i = 0; i < 1400; i++) {
    const x = rng.range(0, W),
      y = rng.range(0, H);
    const lon = lon0 + x / pxPerLon;
    if (lon < 145.25 || noise.at(x / 160, y / 160) < 0.45) continue;
    hatch += `M${r1(x)} ${r1(y)}l${r1(rng.range(6, 14))} ${r1(rng.range(4, 9))}`;
  }
  // All strokes share one path, so the opacity applies to them as a whole and crossing strokes do
  // not darken each other.
  s += `<path d="${hatch}" stroke="#6d8d66" stroke-width="2" opacity=".45" stroke-linecap="round"/>`;
  // Port Phillip Bay below the city, and the Yarra winding up towards the ranges.
  const bay = [
    [-37.83, 144.82],
    [-37.835, 144.9],
    [-37.845, 144.94],
    [-37.86, 144.97],
    [-37.88, 144.985],
    [-37.92, 145.01],
    [-37.98, 145.03],
    [-38.1, 145.04],
    [-38.1, 144.82],
  ];
  // The western points sit on x = 0 and the points at -38.1 lie below the canvas, so the closing
  // edges of the bay fall on or outside the border.
  s += `<path d="${smoothPath(bay.map(xy))}Z" fill="url(#sea)" stroke="#86b4ca" stroke-width="3"/>`;
  s += `<text x="${r1(xy([-37.875, 144.9])[0])}" y="${r1(xy([-37.875, 144.9])[1])}" ${SANS} font-style="italic" font-size="26" fill="#4f7f98" text-anchor="middle">Port Phillip Bay</text>`;
  const yarra = [
    [-37.84, 144.93],
    [-37.82, 144.99],
    [-37.8, 145.04],
    [-37.77, 145.1],
    [-37.75, 145.17],
    [-37.73, 145.26],
    [-37.69, 145.33],
    [-37.67, 145.42],
    [-37.66, 145.52],
    [-37.7, 145.62],
    [-37.72, 145.7],
    [-37.7, 145.8],
  ];
  s += `<path d="${smoothPath(yarra.map(xy))}" fill="none" stroke="#86b4ca" stroke-width="5" stroke-linecap="round"/>`;
  // The way: city, each town in order, then Quellbrook, along a gently winding road.
  const { total, towns } = await journey(contentDir);
  const names = towns.map((t) => t.name);
  // Melbourne takes index 0, so town i is stops[i + 1]. The distance and marker loops below rely
  // on this offset.
  const stops = [MELBOURNE];
  towns.forEach((town, i) => {
    // Half by distance, half evenly: the road winds more in the ranges, so
    // the later towns lie closer together on the ground than by road.
    const t = 0.5 * (town.km / total) + 0.5 * ((i + 1) / (towns.length + 1));
    // The sine term bends the row of stops up to 0.03 degrees north in the first half and south in
    // the second, and is zero at both ends.
    const lat = MELBOURNE[0] + (QUELLBROOK[0] - MELBOURNE[0]) * t + Math.sin(t * Math.PI * 2) * 0.03;
    // An exponent below 1 moves the stops a little east. The second of four towns at 60 of 110 km
    // has t = 0.47 and lies 0.50 of the way in longitude.
    const lon = MELBOURNE[1] + (QUELLBROOK[1] - MELBOURNE[1]) * Math.pow(t, 0.92);
    stops.push([lat, lon]);
  });
  stops.push(QUELLBROOK);
  const road = [];
  for (let i = 0; i < stops.length - 1; i++) {
    const [a, b] = [stops[i], stops[i + 1]];
    // Each leg gives its start and three points between. The start (k = 0) gets no wind, so the
    // stops themselves remain points of the road.
    for (let k = 0; k < 4; k++) {
      const t = k / 4;
      // The shift alternates north, south, north. East of 145.3 it is about 11 to 34 px, further
      // west 5 to 14 px.
      const wind = k ? (a[1] > 145.3 ? 0.012 : 0.005) * (k % 2 ? 1 : -1) * rng.range(0.4, 1.2) : 0;
      road.push([a[0] + (b[0] - a[0]) * t + wind, a[1] + (b[1] - a[1]) * t]);
    }
  }
  // The legs push only their starting points, so the last stop has to be added by hand.
  road.push(QUELLBROOK);
  // The same path is stroked three times, from wide to narrow: a faint brown edge, the orange
  // surface and a dashed centre line.
  const d = smoothPath(road.map(xy));
  s += `<path d="${d}" fill="none" stroke="#9b6a2f" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" opacity=".35"/>`;
  s += `<path d="${d}" fill="none" stroke="#e8a33d" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>`;
  s += `<path d="${d}" fill="none" stroke="#fff3d6" stroke-width="2" stroke-dasharray="14 12"/>`;
  // Distances from Melbourne by road, as the journey text gives them.
  const pill = (x, y, text) =>
    `<rect x="${r1(x - 42)}" y="${r1(y - 20)}" width="84" height="28" rx="14" fill="#fff" stroke="#e8a33d" stroke-width="2"/><text x="${r1(x)}" y="${r1(y + 1)}" text-anchor="middle" ${SANS} font-size="16" fill="#7a5420">${text}</text>`;
  towns.forEach((town, i) => {
    const [x, y] = xy(stops[i + 1]);
    // Odd and even towns put their distance on opposite sides, matching the sides of the names
    // below, so that name and distance stay together. Interpolated distances are rounded only
    // here: 76.7 reads "77 km".
    s += i % 2 ? pill(x + 74, y + 80, `${Math.round(town.km)} km`) : pill(x - 72, y + 18, `${Math.round(town.km)} km`);
  });
  s += pill(xy(QUELLBROOK)[0] - 110, xy(QUELLBROOK)[1] + 56, `${total} km`);
  // Markers and names.
  const label = (x, y, text, size, weight, anchor = 'middle', dy = -30) =>
    `<text x="${r1(x)}" y="${r1(y + dy)}" text-anchor="${anchor}" ${SANS} font-size="${size}" font-weight="${weight}" fill="#2f3b2f" stroke="#f4f5e8" stroke-width="6" paint-order="stroke" stroke-linejoin="round">${esc(text)}</text>`;
  const [mx, my] = xy(MELBOURNE);
  s +=
    `<g filter="url(#shadow)"><rect x="${r1(mx - 16)}" y="${r1(my - 16)}" width="32" height="32" rx="6" fill="#3b4a5a" stroke="#fff" stroke-width="4"/></g>` +
    label(mx, my, 'Melbourne', 38, 'bold', 'middle', -34);
  // The names come from the content file, so label passes them through esc before they enter the
  // markup.
  names.forEach((name, i) => {
    const [x, y] = xy(stops[i + 1]);
    s += `<g filter="url(#shadow)"><circle cx="${r1(x)}" cy="${r1(y)}" r="14" fill="#fff" stroke="#c9782a" stroke-width="6"/></g>`;
    s += i % 2 ? label(x + 26, y, name, 30, 'bold', 'start', 42) : label(x - 26, y, name, 30, 'bold', 'end', -18);
  });
  const [qx, qy] = xy(QUELLBROOK);
  s +=
    `<g filter="url(#shadow)" transform="translate(${r1(qx)} ${r1(qy)}) scale(1.2)">${markSvg()}</g>` + label(qx - 50, qy, 'Quellbrook', 44, 'bold', 'end', 14);
  // Title panel and a north arrow.
  s += `<g filter="url(#shadow)"><rect x="50" y="50" width="620" height="150" rx="18" fill="#fff" fill-opacity=".92"/></g>`;
  s += `<text x="80" y="115" ${SANS} font-size="46" font-weight="bold" fill="#2f5d46">Getting to Quellbrook</text>`;
  s += `<text x="80" y="165" ${SANS} font-size="26" fill="#5b6b5f">Towns along the way from Melbourne</text>`;
  s += `<g transform="translate(${W - 110} ${H - 140})"><path d="M0 -50L22 30 0 16-22 30z" fill="#2f3b47"/><text y="62" text-anchor="middle" ${SANS} font-size="30" font-weight="bold" fill="#2f3b47">N</text></g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${s}</svg>`;
}

/**
 * Returns a list even for one picture, with the same { name, bytes } entries as renderWeather.
 */
export async function renderTownsMap({ contentDir }) {
  const svg = await townsSvg(contentDir);
  // JPEG has no alpha channel, so anything see-through is filled with the first colour of the land
  // gradient.
  const bytes = await sharp(Buffer.from(svg)).flatten({ background: '#eef0df' }).jpeg({ quality: 85, chromaSubsampling: '4:2:0' }).toBuffer();
  return [{ name: 'map_towns.jpg', bytes }];
}
