// White pictograms on a 24 x 24 grid, drawn inside markers, tooltips and badges.
// Each is SVG markup meant to sit on a coloured ground.

const F = 'fill="#fff"';
/**
 * Stroke style for line-drawn parts. The explicit fill="none" matters because SVG fills a path
 * black by default, even an open one. No width is set here, so each shape adds its own
 * stroke-width. XML forbids repeating an attribute, so a shape that takes this string cannot also
 * set fill or stroke; the flap of the post glyph needs a black line and therefore spells its
 * attributes out in full.
 */
const S = 'fill="none" stroke="#fff" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Used by the ATM lettering, the one glyph made of real text. The renderer takes the first family
 * it has installed, so letter widths can differ between machines; the text is anchored at its
 * middle so that it stays centred on the card whichever font is found.
 */
const FONT = 'font-family="DejaVu Sans, Liberation Sans, Arial, sans-serif" font-weight="bold"';

/**
 * The keys are the glyph names that the marker and service tables refer to. Each value is a bare
 * fragment without an svg root, so the caller places it with a translate and a scale; at scale 0.6
 * the 24-unit grid covers 14.4 units. Details such as windows and doors are black at partial
 * opacity over the white shape: .35 gives a grey of about 166 out of 255. The fragments hold no
 * ids, so they cannot clash with the gradients and filters of the picture around them.
 */
export const GLYPHS = {
  dot: `<circle cx="12" cy="12" r="5" ${F}/>`,
  walker:
    `<circle cx="13.5" cy="4" r="2.3" ${F}/>` +
    `<path d="M12.5 7.5L10 14l3 2.5 1 6M10 14l-2.5 7.5M12.5 7.5l3.5 4 3 .5M12.5 7.5L8.5 10l-1 3.5" ${S} stroke-width="2.4"/>` +
    `<path d="M19 9.5l-1.5 12.5" ${S} stroke-width="1.4"/>`,
  headphones:
    `<path d="M4.5 15v-3a7.5 7.5 0 0 1 15 0v3" ${S} stroke-width="2.2"/>` +
    `<rect x="3" y="13.5" width="4.5" height="7.5" rx="1.6" ${F}/><rect x="16.5" y="13.5" width="4.5" height="7.5" rx="1.6" ${F}/>`,
  fuel:
    `<rect x="4" y="4" width="10" height="17" rx="1.5" ${F}/><rect x="6" y="6.5" width="6" height="4.5" rx=".6" fill="#000" fill-opacity=".35"/>` +
    `<path d="M14 9.5h2.5l2 2.5v6.5a1.5 1.5 0 0 0 3 0V8l-2.5-2.5" ${S} stroke-width="1.8"/><rect x="2.5" y="20" width="13" height="2" rx=".8" ${F}/>`,
  info: `<circle cx="12" cy="5.5" r="2.3" ${F}/><path d="M9 10h4.5v8.5H16v2.5H8.5v-2.5H10.5v-6H9z" ${F}/>`,
  chemist: `<path d="M9 3h6v6h6v6h-6v6H9v-6H3V9h6z" ${F}/>`,
  church: `<path d="M12 1.5v4M10 3.5h4" ${S} stroke-width="1.8"/><path d="M12 6l5 5v11H7V11z" ${F}/><path d="M3.5 22v-6l3.5-3M20.5 22v-6l-3.5-3" ${S} stroke-width="1.8"/><path d="M10.3 22v-4a1.7 1.7 0 0 1 3.4 0v4z" fill="#000" fill-opacity=".35"/>`,
  cart: `<path d="M2 4h3l2.5 11h11l2-8H6.5" ${S} stroke-width="2.2"/><circle cx="9" cy="19.5" r="1.9" ${F}/><circle cx="17" cy="19.5" r="1.9" ${F}/>`,
  police: `<path d="M12 2l8 3v6c0 5.5-3.5 9.5-8 11-4.5-1.5-8-5.5-8-11V5z" ${F}/><path d="M12 7.5l1.3 2.7 3 .4-2.2 2.1.5 3L12 14.3l-2.6 1.4.5-3-2.2-2.1 3-.4z" fill="#000" fill-opacity=".4"/>`,
  atm: `<rect x="2" y="6" width="20" height="13" rx="2" ${F}/><text x="12" y="16.3" text-anchor="middle" font-size="8.2" ${FONT} fill="#000" fill-opacity=".55">ATM</text>`,
  bank: `<path d="M12 2.5l10 5v2H2v-2z" ${F}/><path d="M4.5 11v7M9.5 11v7M14.5 11v7M19.5 11v7" ${S} stroke-width="2.4"/><rect x="2" y="19" width="20" height="2.8" rx=".6" ${F}/>`,
  toilet:
    `<circle cx="6.5" cy="4" r="2.2" ${F}/><path d="M4 7.5h5l1 7H8.5V22h-4v-7.5H3z" ${F}/>` +
    `<circle cx="17.5" cy="4" r="2.2" ${F}/><path d="M15.3 7.5h4.4l2.8 8.5h-2.5V22h-4.1v-6h-2.5z" ${F}/><path d="M12 2v20" ${S} stroke-width="1"/>`,
  bbq: `<path d="M3 9h18a9 9 0 0 1-18 0z" ${F}/><path d="M8 17l-3 5M16 17l3 5M12 18v4" ${S} stroke-width="2"/><path d="M8 6.5c0-1.5 1.5-1.5 1.5-3M12 6.5c0-1.5 1.5-1.5 1.5-3M16 6.5c0-1.5 1.5-1.5 1.5-3" ${S} stroke-width="1.5"/>`,
  dump: `<path d="M2 6h13l4 4v6H2z" ${F}/><circle cx="6.5" cy="17" r="2.3" ${F} stroke="#000" stroke-opacity=".3"/><path d="M19 14h3" ${S} stroke-width="2"/><path d="M17 18.5c0 1.4 1 2.5 2.2 2.5s2.3-1.1 2.3-2.5c0-1.3-2.3-3.8-2.3-3.8S17 17.2 17 18.5z" ${F}/><rect x="4" y="8" width="4" height="3" fill="#000" fill-opacity=".35"/>`,
  town: `<path d="M2 12l5-5 5 5v10H2z" ${F}/><path d="M11 9l6-6 6 6v13H11z" ${F} fill-opacity=".85"/><rect x="5.3" y="16" width="3.4" height="6" fill="#000" fill-opacity=".35"/><rect x="15" y="12" width="4" height="4" fill="#000" fill-opacity=".35"/>`,
  ski: `<path d="M7 2l3 19M14 2l3 19" ${S} stroke-width="2.4"/><path d="M5 21.5c2 .8 4 .8 6 0M12 21.5c2 .8 4 .8 6 0" ${S} stroke-width="1.6"/><circle cx="20" cy="5" r="2" ${F}/>`,
  wifi: `<path d="M2.5 9a13.5 13.5 0 0 1 19 0M5.8 12.5a9 9 0 0 1 12.4 0M9 16a4.4 4.4 0 0 1 6 0" ${S} stroke-width="2.3"/><circle cx="12" cy="19.5" r="2" ${F}/>`,
  post: `<rect x="2" y="5" width="20" height="14" rx="1.8" ${F}/><path d="M3 6.5l9 7 9-7" fill="none" stroke="#000" stroke-opacity=".4" stroke-width="1.8" stroke-linejoin="round"/>`,
  heart: `<path d="M12 21s-8.5-5.2-8.5-11A4.8 4.8 0 0 1 12 7a4.8 4.8 0 0 1 8.5 3c0 5.8-8.5 11-8.5 11z" ${F}/>`,
  heartBroken: `<path d="M12 21s-8.5-5.2-8.5-11A4.8 4.8 0 0 1 12 7a4.8 4.8 0 0 1 8.5 3c0 5.8-8.5 11-8.5 11z" ${F}/><path d="M12 7.5l-1.5 4 3 2.5-2 3.5" fill="none" stroke="#000" stroke-opacity=".45" stroke-width="1.5"/>`,
  raindrop: `<path d="M12 3s-6 7-6 11a6 6 0 0 0 12 0c0-4-6-11-6-11z" ${F}/>`,
  wind: `<path d="M3 9h11a3 3 0 1 0-3-3M3 14h15a3 3 0 1 1-3 3M3 19h7" ${S} stroke-width="2.2"/>`,
};
