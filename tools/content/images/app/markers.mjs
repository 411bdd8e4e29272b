// Map marker pins (27 x 42, tip at the bottom centre), their shadow, the
// tooltip bubble and one bubble per service type.
import sharp from 'sharp';
import { GLYPHS } from './glyphs.mjs';

/**
 * Each entry is [background colour, glyph name]. The table is used twice, spread into MARKERS and
 * looped over for the tooltips, so one new service adds four pictures: a pin and a bubble, each in
 * two sizes. The keys become part of the file names.
 */
const SERVICES = {
  fuel: ['#d0473e', 'fuel'],
  visitorinformation: ['#2b78c2', 'info'],
  chemist: ['#2c9a57', 'chemist'],
  church: ['#7a5aa8', 'church'],
  supermarket: ['#e07b1f', 'cart'],
  police: ['#26396e', 'police'],
  atm: ['#169582', 'atm'],
  banking: ['#1d6a76', 'bank'],
  toilet: ['#3a93d8', 'toilet'],
  freebbq: ['#b1512a', 'bbq'],
  seweragedumppoint: ['#7a5a3c', 'dump'],
};

/** Marker name -> [colour, glyph]: every marker picture the app ships. */
export const MARKERS = {
  '': ['#d6403a', 'dot'],
  trail_0: ['#b0db54', 'walker'],
  trail_1: ['#e1db35', 'walker'],
  trail_2: ['#ec8122', 'walker'],
  audio: ['#8e44ad', 'headphones'],
  ...SERVICES,
  trail_easy: ['#4caf50', 'walker'],
  trail_medium: ['#f0b429', 'walker'],
  trail_hard: ['#d64541', 'walker'],
  town: ['#55606e', 'town'],
  skihire: ['#3aa6c9', 'ski'],
  internet: ['#4b6cb7', 'wifi'],
  freebbqs: SERVICES.freebbq,
  postofficebanking: ['#c62f2f', 'post'],
  seweragedump: SERVICES.seweragedumppoint,
};

export { SERVICES };

/**
 * Multiplies each channel by 1 - f: '#4caf50' with 0.5 gives '#265828'. The colour must have six
 * digits, as '#fff' would be read as 0x000fff. Padding keeps small channels two digits long, so 10
 * becomes '0a'.
 */
function darker(hexColour, f) {
  const n = parseInt(hexColour.slice(1), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v * (1 - f)));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

/** The pin drawn on a 27 x 42 grid; `scale` 2 gives the high-density twin. */
export function markerSvg(colour, glyph, scale = 1) {
  // Three shades come from the one colour: 35% darker for the outline, 18% for the foot of the
  // gradient and 28% for the disc. The glyph, 14.4 units wide after scaling, starts at (6.3, 7),
  // which centres it on the disc at (13.5, 14.2); move one and the other must follow.
  const edge = darker(colour, 0.35);
  const pin = 'M13.5 41C12.6 37.6 10 33.4 6.4 28.6 3.4 24.6 1.3 21.3 1.3 14.2a12.2 12.2 0 0 1 24.4 0c0 7.1-2.1 10.4-5.1 14.4C17 33.4 14.4 37.6 13.5 41z';
  // Light glyphs need a dark ground: yellow and light green pins get a darker disc.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${27 * scale}" height="${42 * scale}" viewBox="0 0 27 42">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${darker(colour, 0.18)}"/></linearGradient></defs>
<path d="${pin}" fill="url(#g)" stroke="${edge}" stroke-width="1.1"/>
<path d="M5 9.5a9.5 9.5 0 0 1 13-4.6" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="1.3" stroke-linecap="round"/>
<circle cx="13.5" cy="14.2" r="9.3" fill="${darker(colour, 0.28)}" fill-opacity=".55"/>
<g transform="translate(6.3 7) scale(0.6)">${GLYPHS[glyph]}</g>
</svg>`;
}

/**
 * The viewBox stays at 25 x 22 and only the outer size grows with scale, so the blur grows in
 * proportion. The pin's tip is the lower left end, at (2, 21).
 */
export function shadowSvg(scale = 1) {
  // A pin lying on the ground, leaning away to the upper right.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${25 * scale}" height="${22 * scale}" viewBox="0 0 25 22">
<defs><filter id="b" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="1.1"/></filter></defs>
<g filter="url(#b)" fill="#000" fill-opacity=".38"><path d="M2 21C5 18 8 15.5 10.5 13 9 9.5 11.5 5 16 3.5c4.5-1.5 8 .5 7.5 3.5-.5 3.5-4.5 6.5-9.5 7.2C11 16.5 6 19 2 21z"/></g>
</svg>`;
}

/**
 * Two looks in one: without a glyph the card gets a blue strip along its foot and colour is
 * ignored; with one it gets a disc in that colour instead.
 */
export function tooltipSvg(scale = 1, colour = '#ffffff', glyph = null) {
  // A rounded card with a soft drop shadow; the text sits on it, centred.
  const w = 168,
    h = 54;
  // The 24-unit grid at 0.8 is 19.2 wide, so an offset of (12.4, 15.4) centres it on the disc at
  // (22, 25).
  const g = glyph ? `<circle cx="22" cy="25" r="14" fill="${colour}"/><g transform="translate(12.4 15.4) scale(0.8)">${GLYPHS[glyph]}</g>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w * scale}" height="${h * scale}" viewBox="0 0 ${w} ${h}">
<defs><filter id="s" x="-10%" y="-20%" width="120%" height="150%"><feGaussianBlur stdDeviation="2"/></filter>
<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#eef1f4"/></linearGradient></defs>
<rect x="4" y="5" width="${w - 8}" height="${h - 10}" rx="9" fill="#000" fill-opacity=".3" filter="url(#s)"/>
<rect x="3" y="2" width="${w - 6}" height="${h - 10}" rx="9" fill="url(#g)" stroke="#c8ced6" stroke-width="1"/>
${glyph ? '' : `<rect x="3" y="${h - 12}" width="${w - 6}" height="4" rx="2" fill="${'#2b78c2'}" fill-opacity=".85"/>`}
${g}
</svg>`;
}

async function png(svg) {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9, palette: false }).toBuffer();
}

/** Every marker, shadow and tooltip picture: [{ name, bytes }], names relative to images/. */
export async function renderMarkers() {
  const out = [];
  for (const [key, [colour, glyph]] of Object.entries(MARKERS)) {
    // The empty key yields plain 'markers/marker.png'; 'fuel' yields 'markers/marker_fuel.png'.
    const base = 'markers/marker' + (key ? '_' + key : '');
    out.push({ name: base + '.png', bytes: await png(markerSvg(colour, glyph, 1)) });
    out.push({ name: base + '@2x.png', bytes: await png(markerSvg(colour, glyph, 2)) });
  }
  out.push({ name: 'markers/markershadow.png', bytes: await png(shadowSvg(1)) });
  out.push({ name: 'markers/markershadow@2x.png', bytes: await png(shadowSvg(2)) });
  out.push({ name: 'tooltip.png', bytes: await png(tooltipSvg(1)) });
  out.push({ name: 'tooltip@2x.png', bytes: await png(tooltipSvg(2)) });
  // Only services get a bubble of their own; trail, audio and town pins have none here.
  for (const [key, [colour, glyph]] of Object.entries(SERVICES)) {
    out.push({ name: `tooltip/tooltip_${key}.png`, bytes: await png(tooltipSvg(1, colour, glyph)) });
    out.push({ name: `tooltip/tooltip_${key}@2x.png`, bytes: await png(tooltipSvg(2, colour, glyph)) });
  }
  return out;
}
