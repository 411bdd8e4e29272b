// The footer logo, the header icon sheet, and the small badges.
import sharp from 'sharp';
import { GLYPHS } from './glyphs.mjs';
import { ICONS } from './weather.mjs';

/**
 * Spliced whole into a text tag. The renderer takes the first family it finds installed, so letter
 * widths can differ from one build machine to another.
 */
const SERIF = 'font-family="DejaVu Serif, Liberation Serif, Georgia, serif"';
const SANS = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif"';

/** The mark alone: a roundel with a snow-capped range and a stream running out of it. */
export function markSvg() {
  // Drawn around the origin; the outer stroke reaches 31.25 units, so callers place it with a
  // translate and a scale. The landscape paths run out to 34 and rely on the clip circle to be cut
  // round. The ids round, sky and water hold for the whole SVG document that embeds the mark.
  return `<defs>
<clipPath id="round"><circle cx="0" cy="0" r="30"/></clipPath>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#cfe6ef"/><stop offset="1" stop-color="#f4f8ef"/></linearGradient>
<linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#5fb3d3"/><stop offset="1" stop-color="#2a7fa8"/></linearGradient>
</defs>
<g clip-path="url(#round)">
<rect x="-30" y="-30" width="60" height="60" fill="url(#sky)"/>
<path d="M-34 14L-14 -8-6 0 6-18 22 2 34 -6V34H-34z" fill="#6f9a7c"/>
<path d="M6-18l5.5 7-3.5-1.5-2.5 3-2.2-3.2-3 1.6z" fill="#fff"/>
<path d="M-34 20L-20 4-8 14 8 -2 34 18V34H-34z" fill="#2f5d46"/>
<path d="M7-1C4 8 -9 10 -6 18S10 24 4 34H16C20 24 6 20 8 12S12 4 7-1z" fill="url(#water)"/>
<path d="M-34 26C-20 22-8 30 4 27S24 22 34 26V34H-34z" fill="#244a38"/>
</g>
<circle cx="0" cy="0" r="30" fill="none" stroke="#2f5d46" stroke-width="2.5"/>`;
}

/**
 * Only width and height grow with scale; the viewBox stays 175 x 100. Scale 2 therefore gives the
 * same drawing at 350 x 200 pixels.
 */
export function logoSvg(scale = 1) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${175 * scale}" height="${100 * scale}" viewBox="0 0 175 100">
<g transform="translate(87.5 32) scale(.92)">${markSvg()}</g>
<text x="87.5" y="82" text-anchor="middle" ${SERIF} font-weight="bold" font-size="24" letter-spacing=".5" fill="#2f5d46">Quellbrook</text>
<text x="87.5" y="96" text-anchor="middle" ${SANS} font-size="8.5" letter-spacing="2.6" fill="#5b7d6a">VISITOR GUIDE</text>
</svg>`;
}

/** The header icon sheet: the weather button's sun-and-cloud glyph sits at x 404, y 0 (32 x 32). */
export function spriteSvg(scale = 1) {
  // The entry is a function that returns markup, hence the call. The sun and cloud gradients below
  // are not used by this function's own shapes, so their ids must stay in step with what the glyph
  // refers to.
  const glyph = ICONS[3]();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${440 * scale}" height="${40 * scale}" viewBox="0 0 440 40">
<defs>
<radialGradient id="sun" cx=".42" cy=".38" r=".65"><stop offset="0" stop-color="#fff6b0"/><stop offset=".55" stop-color="#ffcc33"/><stop offset="1" stop-color="#f59b1a"/></radialGradient>
<linearGradient id="cloud" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#d5dde6"/></linearGradient>
</defs>
<g transform="translate(404 0) scale(.32)">${glyph}</g>
</svg>`;
}

/**
 * The ring's stroke of 2 on radius 14.5 ends at 15.5, just inside the 32-unit box. The 24-unit
 * glyph shrinks to 18 and starts at 7, which centres it on 16. A glyph name missing from GLYPHS
 * would put the text "undefined" into the markup.
 */
function roundBadgeSvg(px, colour, glyph, ring = true) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 32 32">
<circle cx="16" cy="16" r="${ring ? 14.5 : 16}" fill="${colour}" ${ring ? 'stroke="#fff" stroke-width="2"' : ''}/>
<g transform="translate(7 7) scale(.75)">${GLYPHS[glyph]}</g>
</svg>`;
}

function glyphSvg(px, glyph) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 24 24">${GLYPHS[glyph]}</svg>`;
}

/** The home-screen icon of the installed app: the mark on the header's green, with room for maskable cropping. */
function appIconSvg(px, maskable) {
  // The share of the half-side that the cream disc fills: 0.8 gives a radius of 40 out of 50
  // units, 0.62 gives 31.
  const scale = maskable ? 0.62 : 0.8;
  // A maskable icon keeps square corners, because the platform cuts its own shape and the green
  // must reach every edge.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="-50 -50 100 100">
<rect x="-50" y="-50" width="100" height="100" rx="${maskable ? 0 : 22}" fill="#1f4d3a"/>
<g transform="scale(${(scale * 50) / 31})"><circle r="31" fill="#f4f1ea"/>${markSvg()}</g>
</svg>`;
}

/**
 * The SVG goes in as a Buffer because sharp reads a plain string as a file path.
 */
const png = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();

/**
 * Each await finishes before the next picture starts, and one failure rejects the whole list.
 */
export async function renderBranding() {
  return [
    { name: 'logo_quellbrook_footer.png', bytes: await png(logoSvg(1)) },
    { name: 'logo_quellbrook_footer@2x.png', bytes: await png(logoSvg(2)) },
    { name: 'sprites_icons.png', bytes: await png(spriteSvg(1)) },
    { name: 'sprites_icons@2x.png', bytes: await png(spriteSvg(2)) },
    { name: 'badge_audio.png', bytes: await png(roundBadgeSvg(30, '#8e44ad', 'headphones')) },
    { name: 'badge_audio@2x.png', bytes: await png(roundBadgeSvg(60, '#8e44ad', 'headphones')) },
    { name: 'app_icon_192.png', bytes: await png(appIconSvg(192, false)) },
    { name: 'app_icon_512.png', bytes: await png(appIconSvg(512, false)) },
    { name: 'app_icon_maskable_512.png', bytes: await png(appIconSvg(512, true)) },
    { name: 'fav_added.png', bytes: await png(glyphSvg(48, 'heart')) },
    { name: 'fav_added@2x.png', bytes: await png(glyphSvg(96, 'heart')) },
    { name: 'fav_removed.png', bytes: await png(glyphSvg(48, 'heartBroken')) },
    { name: 'fav_removed@2x.png', bytes: await png(glyphSvg(96, 'heartBroken')) },
  ];
}
