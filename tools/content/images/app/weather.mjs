// Weather icons for every forecast code, in three sizes, plus the offline
// badge and the small pictures of the weather page. Drawn on a 100 x 100 grid.
import sharp from 'sharp';
import { GLYPHS } from './glyphs.mjs';

/**
 * Forecast codes that have pictures: every code the forecast service sends,
 * including 7 ("Patchy cloud"), which has no term of its own.
 */
export const WEATHER_CODES = [1, 2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17];

/** Displayed sizes in CSS pixels; the @2x twins are twice as large. */
export const WEATHER_SIZES = { sml: 32, med: 60, lge: 110 };

/**
 * Every icon is rendered as a document of its own, so these definitions are repeated in each SVG
 * that uses them. The drawing functions refer to the ids by url(#...), so an id must be renamed in
 * both places. The gradients span the box of the shape they fill, which lets one gradient serve
 * clouds of different sizes.
 */
const DEFS = `<defs>
<radialGradient id="sun" cx=".42" cy=".38" r=".65"><stop offset="0" stop-color="#fff6b0"/><stop offset=".55" stop-color="#ffcc33"/><stop offset="1" stop-color="#f59b1a"/></radialGradient>
<linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#d5dde6"/></linearGradient>
<linearGradient id="grey" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b8c2cc"/><stop offset="1" stop-color="#7d8995"/></linearGradient>
<linearGradient id="dark" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7c8794"/><stop offset="1" stop-color="#4a5460"/></linearGradient>
<linearGradient id="moon" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fffbe0"/><stop offset="1" stop-color="#f0d67a"/></linearGradient>
<linearGradient id="dust" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e6c98f"/><stop offset="1" stop-color="#c49a55"/></linearGradient>
<filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur in="SourceAlpha" stdDeviation="1.6"/><feOffset dy="1.5"/><feComponentTransfer><feFuncA type="linear" slope=".35"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>
</defs>`;

/**
 * The rays run from 1.3 to 1.75 times the radius. With r = 22 that is 28.6 to 38.5, and with the
 * round ends the sun reaches about 41.6 from its centre, which still fits the grid when it is
 * centred at 50. Pass false for rays where haze or dust crosses the disc.
 */
function sun(cx, cy, r, rays = true) {
  let s = '';
  if (rays)
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      const x1 = cx + Math.cos(a) * r * 1.3,
        y1 = cy + Math.sin(a) * r * 1.3,
        x2 = cx + Math.cos(a) * r * 1.75,
        y2 = cy + Math.sin(a) * r * 1.75;
      s += `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)}L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="#f7b21e" stroke-width="${(r * 0.28).toFixed(1)}" stroke-linecap="round"/>`;
    }
  return s + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#sun)"/>`;
}

/**
 * The fill may be any SVG paint; the pictures below pass the grey and dark gradients for heavier
 * weather.
 */
function cloud(x, y, w, fill = 'url(#cloud)') {
  // A cloud of width w whose flat base sits at y, starting at x.
  const k = w / 60;
  // The path numbers are drawn for a cloud 60 wide, and t scales each one. For w = 76 an 8 becomes
  // 10.1. The outline keeps its width of 1 at any size.
  const t = (v) => (v * k).toFixed(1);
  return `<path transform="translate(${x} ${y})" d="M${t(8)} 0a${t(8)} ${t(8)} 0 0 1 ${t(0)} ${t(-16)}a${t(11)} ${t(11)} 0 0 1 ${t(17)} ${t(-9)}a${t(14)} ${t(14)} 0 0 1 ${t(26)} ${t(5)}a${t(10)} ${t(10)} 0 0 1 ${t(1)} ${t(20)}z" fill="${fill}" stroke="#9aa7b4" stroke-opacity=".35" stroke-width="1"/>`;
}

/**
 * Each x is the top of a drop, which leans 4 to the left whatever its length: drops([38, 62], 72,
 * 12) runs from (38, 72) to (34, 84) and from (62, 72) to (58, 84).
 */
function drops(xs, y, len, colour = '#3d8fe0') {
  return xs.map((x) => `<path d="M${x} ${y}l-4 ${len}" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>`).join('');
}

function flake(cx, cy, r, colour = '#7fc4f5', w = 3) {
  let s = '';
  // Three lines through the centre, 60 degrees apart, make the six arms, so half a turn is enough.
  for (let i = 0; i < 3; i++) {
    const a = (i / 3) * Math.PI;
    s += `<path d="M${(cx - Math.cos(a) * r).toFixed(1)} ${(cy - Math.sin(a) * r).toFixed(1)}L${(cx + Math.cos(a) * r).toFixed(1)} ${(cy + Math.sin(a) * r).toFixed(1)}" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"/>`;
    // d picks one end of the line; the twigs of that end start at 0.6 of the radius.
    for (const d of [-1, 1]) {
      const bx = cx + d * Math.cos(a) * r * 0.6,
        by = cy + d * Math.sin(a) * r * 0.6;
      for (const e of [-0.6, 0.6])
        s += `<path d="M${bx.toFixed(1)} ${by.toFixed(1)}l${(Math.cos(a + d * Math.PI + e) * r * 0.35).toFixed(1)} ${(Math.sin(a + d * Math.PI + e) * r * 0.35).toFixed(1)}" stroke="${colour}" stroke-width="${w * 0.7}" stroke-linecap="round"/>`;
    }
  }
  return s;
}

/**
 * The top line ends in a loop above itself and the middle one in a loop below itself, so the
 * drawing covers y - 18 to y + 32 before the stroke width is added.
 */
const windLines = (y, colour = '#8ea3b5') =>
  `<path d="M10 ${y}h48a9 9 0 1 0-9-9M10 ${y + 14}h62a9 9 0 1 1-9 9M10 ${y + 28}h30" fill="none" stroke="${colour}" stroke-width="6" stroke-linecap="round"/>`;

/** The picture of each code. */
export const ICONS = {
  // The entries are functions returning bare markup, which only works inside an SVG that includes
  // DEFS. Within an entry the parts are stacked in the order they are joined, so a sun that should
  // be half hidden comes before its cloud.
  1: () => sun(50, 50, 22),
  // The crescent is a large arc of radius 30 closed by an inner arc of radius 26. Each star is a
  // four-pointed shape reaching 6 from its [x, y] centre.
  2: () =>
    `<path d="M62 18a30 30 0 1 0 22 46A26 26 0 0 1 62 18z" fill="url(#moon)"/>` +
    [
      [24, 24],
      [80, 24],
      [30, 82],
    ]
      .map(([x, y]) => `<path d="M${x} ${y - 6}l1.6 4.4 4.4 1.6-4.4 1.6-1.6 4.4-1.6-4.4-4.4-1.6 4.4-1.6z" fill="#fff2b0"/>`)
      .join(''),
  3: () => sun(38, 38, 17) + cloud(26, 80, 64),
  // The grey cloud is drawn first so that it looks out from behind the white one.
  4: () => cloud(4, 62, 56, 'url(#grey)') + cloud(26, 82, 68),
  // The haze bands narrow downwards but stay centred on 50: they run from 14 to 86, 20 to 80 and
  // 26 to 74.
  6: () =>
    sun(50, 42, 20, false) +
    [56, 68, 80].map((y, i) => `<path d="M${14 + i * 6} ${y}h${72 - i * 12}" stroke="#e8d9b5" stroke-width="6" stroke-linecap="round" opacity=".9"/>`).join(''),
  // Patchy: the sun stays out between two small, separate clouds (3 has one cloud over it).
  7: () => sun(48, 44, 18) + cloud(4, 40, 38) + cloud(48, 88, 44),
  8: () => cloud(14, 62, 72) + drops([38, 62], 72, 12),
  9: () => windLines(38),
  // The middle band starts 8 further right and is 12 shorter, so the three run from 12 to 82, 20
  // to 78 and 12 to 82.
  10: () =>
    cloud(18, 44, 62, 'url(#grey)') +
    [58, 70, 82].map((y, i) => `<path d="M${12 + (i % 2) * 8} ${y}h${70 - (i % 2) * 12}" stroke="#b9c4ce" stroke-width="6" stroke-linecap="round"/>`).join(''),
  11: () => sun(30, 30, 14) + cloud(18, 64, 70) + drops([36, 54, 72], 74, 14),
  // Heavier than 8 and 11 by its grey cloud and by four drops of length 20.
  12: () => cloud(12, 58, 76, 'url(#grey)') + drops([28, 44, 60, 76], 68, 20),
  // The replace swaps the disc's gradient for a flat, dusty colour. It looks for the exact text
  // that sun() writes, so if that fill changes there, the swap silently stops working.
  13: () =>
    sun(52, 40, 18, false).replace('url(#sun)', '#f2c46a') +
    `<path d="M12 62c14-8 24 8 38 0s24-8 38 0M18 76c12-6 22 6 34 0s22-6 34 0" fill="none" stroke="url(#dust)" stroke-width="7" stroke-linecap="round"/>` +
    [
      [24, 50],
      [70, 58],
      [40, 88],
      [80, 84],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.5" fill="#c49a55"/>`)
      .join(''),
  // The width of 5 keeps the single large flake readable at the smallest size, where it comes to
  // 1.6 px.
  14: () => flake(50, 46, 30, '#8fd0f7', 5) + `<path d="M16 86h68" stroke="#cfe9f8" stroke-width="6" stroke-linecap="round"/>`,
  15: () => cloud(12, 56, 76) + flake(32, 74, 9) + flake(56, 82, 9) + flake(76, 72, 9),
  // The bolt covers x from 38 to 64, so the two drops stand at 26 and 78 to keep clear of it.
  16: () =>
    cloud(10, 56, 80, 'url(#dark)') +
    `<path d="M52 52L38 76h12l-6 20 20-28H52l6-16z" fill="#ffd42a" stroke="#e0a800" stroke-width="1.5" stroke-linejoin="round"/>` +
    drops([26, 78], 64, 12),
  // Differs from 11 by two shorter drops instead of three.
  17: () => sun(32, 32, 14) + cloud(18, 66, 70) + drops([46, 66], 76, 10),
};

/**
 * The viewBox stays 100 x 100 whatever px is, so each size is drawn from the vectors. The shadow
 * filter sits on the whole group, giving one shadow for the joined shape. A code without an entry
 * in ICONS throws here, so a code added to WEATHER_CODES needs a picture too.
 */
function iconSvg(code, px) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 100 100">${DEFS}<g filter="url(#soft)">${ICONS[code]()}</g></svg>`;
}

function offlineBadgeSvg(scale) {
  // A tall card: a cloud struck through, then the words that say why nothing loads.
  const font = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"';
  // Positions are in the 107 x 166 grid and only the outer size is scaled. The red stroke follows
  // the cloud in the markup so that it crosses over it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${107 * scale}" height="${166 * scale}" viewBox="0 0 107 166">${DEFS}
<rect x="2" y="2" width="103" height="162" rx="14" fill="#2f3b47" fill-opacity=".88" stroke="#fff" stroke-opacity=".25" stroke-width="1.5"/>
<g transform="translate(6 10) scale(.85)">${cloud(14, 74, 84)}</g>
<path d="M24 24L83 84" stroke="#e8553e" stroke-width="7" stroke-linecap="round"/>
<text x="53.5" y="112" text-anchor="middle" ${font} font-weight="bold" font-size="15" fill="#fff">OFFLINE</text>
<text x="53.5" y="131" text-anchor="middle" ${font} font-size="10" fill="#dfe6ec">No network</text>
<text x="53.5" y="144" text-anchor="middle" ${font} font-size="10" fill="#dfe6ec">connection</text>
</svg>`;
}

function offlineBackgroundSvg() {
  // The sky gradient has its own defs block because only this picture uses it.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="960" viewBox="0 0 640 960">${DEFS}
<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fa6b8"/><stop offset="1" stop-color="#dfe7ee"/></linearGradient></defs>
<rect width="640" height="960" fill="url(#bg)"/>
<g opacity=".25">${cloud(40, 260, 220)}${cloud(360, 420, 240)}${cloud(120, 700, 260)}</g>
</svg>`;
}

/**
 * The scale of .667 turns a 24-unit glyph into 16 units, and the shift of 4 leaves an equal margin
 * inside the disc. A name that GLYPHS lacks does not throw: the text "undefined" would land in the
 * markup.
 */
function smallGlyphSvg(glyph, colour, px) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24"><circle cx="12" cy="12" r="12" fill="${colour}"/><g transform="translate(4 4) scale(.667)">${GLYPHS[glyph]}</g></svg>`;
}

function unitsToggleSvg(scale) {
  const font = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="bold"';
  // Uses plain colours only, so DEFS is left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${96 * scale}" height="${32 * scale}" viewBox="0 0 96 32"><rect x="1" y="1" width="94" height="30" rx="15" fill="#e9eef2" stroke="#b8c2cc"/><text x="26" y="21.5" text-anchor="middle" ${font} font-size="14" fill="#2f3b47">°C</text><text x="70" y="21.5" text-anchor="middle" ${font} font-size="14" fill="#2f3b47">°F</text></svg>`;
}

/**
 * PNG is lossless, so the highest compression level costs time but no quality.
 */
const png = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();

/**
 * Pictures are rendered one after another and returned in memory; writing them is left to the
 * caller. Names include the weather/ folder.
 */
export async function renderWeather() {
  const out = [];
  for (const code of WEATHER_CODES) {
    for (const [size, px] of Object.entries(WEATHER_SIZES)) {
      out.push({ name: `weather/we_ico_${code}_${size}.png`, bytes: await png(iconSvg(code, px)) });
      // The twin is drawn again at double size rather than enlarged, so "lge" gives sharp pictures
      // of 110 and 220 px.
      out.push({ name: `weather/we_ico_${code}_${size}@2x.png`, bytes: await png(iconSvg(code, px * 2)) });
    }
  }
  out.push({ name: 'weather/offline_badge.png', bytes: await png(offlineBadgeSvg(1)) });
  out.push({ name: 'weather/offline_badge@2x.png', bytes: await png(offlineBadgeSvg(2)) });
  out.push({ name: 'weather/offline_background.png', bytes: await png(offlineBackgroundSvg()) });
  for (const [name, glyph, colour] of [
    ['icon_rain', 'raindrop', '#3d8fe0'],
    ['icon_wind', 'wind', '#6f8496'],
  ]) {
    out.push({ name: `weather/${name}.png`, bytes: await png(smallGlyphSvg(glyph, colour, 20)) });
    out.push({ name: `weather/${name}@2x.png`, bytes: await png(smallGlyphSvg(glyph, colour, 40)) });
  }
  out.push({ name: 'weather/units_toggle.png', bytes: await png(unitsToggleSvg(1)) });
  out.push({ name: 'weather/units_toggle@2x.png', bytes: await png(unitsToggleSvg(2)) });
  return out;
}
