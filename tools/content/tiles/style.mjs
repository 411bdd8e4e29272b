// Colours, widths and sizes of the map, by zoom (10 to 16; other zooms clamp).
const byZoom = (table) => (z) => table[Math.min(16, Math.max(10, z)) - 10];

/**
 * From `showBuildingsFrom` on, `blockWithHouses` replaces `block`, a lighter ground for the
 * footprints.
 */
export const colours = {
  forest: '#c3dba6',
  forestEdge: '#a7c88a',
  forestTree: '#8fb873',
  block: '#ecdfcd',
  blockEdge: '#d2c1ab',
  blockWithHouses: '#efe7db',
  building: '#d6c2ac',
  buildingEdge: '#b8a48e',
  water: '#a8d2ec',
  waterEdge: '#80b8dc',
  river: '#8cc3e6',
  highway: '#f6c465',
  highwayCasing: '#c28a3c',
  road: '#ffffff',
  roadCasing: '#aaa095',
  street: '#ffffff',
  streetCasing: '#b9afa3',
  track: '#94704c',
  trail: '#d4372c',
  trailCasing: '#ffffff',
  peak: '#6e5b48',
  text: '#333333',
  placeText: '#4f4a44',
  peakText: '#5a4634',
  waterText: '#2b6c9e',
  halo: '#ffffff',
};

// Line widths in pixels; 0 hides the kind at that zoom.
export const widths = {
  highway: byZoom([1.6, 2, 2.6, 3.4, 4.6, 6.4, 9]),
  highwayBorder: byZoom([0.6, 0.6, 0.7, 0.8, 1, 1.2, 1.4]),
  road: byZoom([0, 0.9, 1.3, 1.9, 2.8, 4.2, 6.2]),
  roadBorder: byZoom([0, 0.4, 0.5, 0.6, 0.8, 1, 1.2]),
  track: byZoom([0, 0, 0.7, 0.9, 1.2, 1.5, 1.9]),
  street: byZoom([0, 0, 0, 0, 2.2, 3.6, 6]),
  streetBorder: byZoom([0, 0, 0, 0, 0.6, 0.8, 1]),
  trail: byZoom([0, 0, 1.1, 1.5, 2, 2.5, 3]),
  trailCasing: byZoom([0, 0, 1, 1.2, 1.4, 1.6, 1.8]),
  riverMin: byZoom([0.7, 0.9, 1.1, 1.3, 1.6, 2, 2.4]),
};

/**
 * Dash and gap lengths in pixels. `widths` is 0 for both kinds at zooms 10 and 11, so topSvg skips
 * them there; a width added at those zooms needs a dash as well. At zoom 14 a trail has 4 px
 * dashes and 2.5 px gaps.
 */
export const dashes = {
  trail: byZoom(['', '', '2.5 1.8', '3 2', '4 2.5', '5 3', '7 4']),
  track: byZoom(['', '', '2 1.5', '3 2', '4 2', '5 2.5', '6 3']),
};

// Label font sizes in pixels.
export const fontSizes = {
  town: byZoom([12, 13, 14, 16, 18, 21, 24]),
  peak: byZoom([10, 10.5, 11, 11.5, 12.5, 13.5, 14.5]),
  water: byZoom([10, 10.5, 11, 11.5, 12, 13, 14]),
  place: byZoom([10, 10, 10.5, 11, 11.5, 12.5, 13.5]),
};

/**
 * Label boxes are estimated from the character widths of this face, so another font also needs new
 * factors in labels.mjs and contourLabels.mjs.
 */
export const FONT = 'DejaVu Sans';
export const showBlocksFrom = 13;
/**
 * `widths.street` is 0 below this zoom, so lowering this number alone shows no streets.
 */
export const showStreetsFrom = 14;
export const showBuildingsFrom = 15;
export const showForestTextureFrom = 13;
/**
 * The height is a second line, which enlarges the box that later labels have to avoid.
 */
export const showPeakHeightFrom = 13;

// Names along streets and roads: from which zoom, size and colour.
export const lineLabels = {
  street: { from: 16, size: byZoom([0, 0, 0, 0, 0, 10, 11]), fill: '#5f5750' },
  road: { from: 15, size: byZoom([0, 0, 0, 0, 0, 10, 11]), fill: '#5f5750' },
  highway: { from: 14, size: byZoom([0, 0, 0, 0, 10, 10.5, 11.5]), fill: '#6e4f22' },
  track: { from: 16, size: byZoom([0, 0, 0, 0, 0, 0, 10]), fill: '#6b5640' },
};

// Heights written on the stronger contour lines.
export const contourLabels = { from: 15, size: 9, fill: '#8a6d4d', halo: '#f3eedf', spacingPx: 340 };
