// The tiles the app ships: per zoom an x range and a y range (inclusive),
// less the few zoom-16 tiles east of the area's detailed part. The content
// build renders exactly these and the map asks for nothing else, so both read
// this table; it is plain JavaScript because the build runs in Node as it is.
export const TILE_RANGES = [
  { z: 10, x: [926, 927], y: [627, 627] },
  { z: 11, x: [1852, 1854], y: [1254, 1254] },
  { z: 12, x: [3705, 3708], y: [2508, 2509] },
  { z: 13, x: [7411, 7416], y: [5016, 5019] },
  { z: 14, x: [14823, 14833], y: [10033, 10039] },
  { z: 15, x: [29647, 29666], y: [20066, 20079] },
  { z: 16, x: [59294, 59326], y: [40132, 40159], except: { x: [59326, 59326], y: [40149, 40159] } },
];

const inside = (v, [lo, hi]) => v >= lo && v <= hi;

/** Whether the tile x/y lies in the zoom's range and not in its exception. */
const inRange = (range, x, y) => inside(x, range.x) && inside(y, range.y) && !(range.except && inside(x, range.except.x) && inside(y, range.except.y));

/** Whether the app ships the tile z/x/y. */
export function isShipped(z, x, y) {
  const range = TILE_RANGES.find((r) => r.z === z);
  return range !== undefined && inRange(range, x, y);
}

/** Every shipped tile as { z, x, y }, by zoom, then x, then y. */
export function listTiles() {
  const tiles = [];
  for (const range of TILE_RANGES) {
    for (let x = range.x[0]; x <= range.x[1]; x++) {
      for (let y = range.y[0]; y <= range.y[1]; y++) if (inRange(range, x, y)) tiles.push({ z: range.z, x, y });
    }
  }
  return tiles;
}
