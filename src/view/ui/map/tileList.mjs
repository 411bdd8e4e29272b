// The tiles the app ships: per zoom an x range and a y range (inclusive). The
// content build renders exactly these and the map asks for nothing else, so
// both read this table; it is plain JavaScript because the build runs in Node
// as it is.
//
// Each zoom covers every view the maps allow on screens up to 1024 CSS px
// across: the map's maximum bounds (-37.5721 to -37.4525, 145.6571 to
// 145.9098) wherever a view fits inside them, and where it does not (the
// wide zooms, where the map centres the bounds) the view around their
// middle, also at the quarter zooms below that draw this zoom's tiles scaled
// down (a view at 12.5 draws zoom 13, 1.41 times as wide). Zoom 9, the
// widest, covers 2048 CSS px, so a large browser window shows land at every
// zoom when the map draws a lower zoom where a deeper one stops.
export const TILE_RANGES = [
  { z: 9, x: [459, 467], y: [309, 317] },
  { z: 10, x: [923, 929], y: [624, 630] },
  { z: 11, x: [1850, 1856], y: [1251, 1257] },
  { z: 12, x: [3703, 3709], y: [2506, 2511] },
  { z: 13, x: [7410, 7416], y: [5015, 5020] },
  { z: 14, x: [14821, 14832], y: [10032, 10039] },
  { z: 15, x: [29642, 29665], y: [20065, 20079] },
  { z: 16, x: [59284, 59330], y: [40130, 40158] },
];

/**
 * Zooms whose tiles also ship as 512 px twins for screens of density 2 and
 * more, at "{z}/{x}/{y}@2x.webp": the same map with twice the pixels, so
 * labels and paths are as sharp as on a density 1 screen. Zoom 9 shows the
 * country around the area and no labels; it has none.
 */
export const HIGH_DENSITY_ZOOMS = [10, 11, 12, 13, 14, 15, 16];

/** A tile's file under maptiles/: the 256 px JPEG, or at `scale` 2 its 512 px WebP twin. */
export const tilePath = (z, x, y, scale = 1) => `${z}/${x}/${y}${scale === 2 ? '@2x.webp' : '.jpg'}`;

/** Whether a screen of this density draws the twins (where they ship) rather than the 256 px tiles. */
export const drawsTwins = (devicePixelRatio) => devicePixelRatio >= 2;

/**
 * Whether a screen that draws the twins (`twins`), or one that does not,
 * ever asks for the tile file `path` ("{z}/{x}/{y}.jpg" or its twin): a
 * dense screen asks for no 256 px tile that has a twin, any other screen
 * for no twin. Anything else under maptiles/ counts as needed.
 */
export function tileFileNeeded(path, twins) {
  const found = /^(\d+)\/\d+\/\d+(@2x\.webp|\.jpg)$/.exec(path);
  if (!found) return true;
  if (found[2] !== '.jpg') return twins;
  return !(twins && HIGH_DENSITY_ZOOMS.includes(Number(found[1])));
}

const inside = (v, [lo, hi]) => v >= lo && v <= hi;

/** Whether the app ships the tile z/x/y. */
export function isShipped(z, x, y) {
  const range = TILE_RANGES.find((r) => r.z === z);
  return range !== undefined && inside(x, range.x) && inside(y, range.y);
}

/** Every tile of `ranges` (by default the shipped ones) as { z, x, y }, by zoom, then x, then y. */
export function listTiles(ranges = TILE_RANGES) {
  const tiles = [];
  for (const { z, x, y } of ranges) {
    for (let tx = x[0]; tx <= x[1]; tx++) {
      for (let ty = y[0]; ty <= y[1]; ty++) tiles.push({ z, x: tx, y: ty });
    }
  }
  return tiles;
}
