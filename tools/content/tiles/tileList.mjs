// The tiles the app ships: per zoom an x range and a y range (inclusive),
// less the few zoom-16 tiles east of the area's detailed part.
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

/** Every shipped tile as { z, x, y }, by zoom, then x, then y. */
export function listTiles() {
  const tiles = [];
  for (const { z, x, y, except } of TILE_RANGES) {
    for (let tx = x[0]; tx <= x[1]; tx++) {
      for (let ty = y[0]; ty <= y[1]; ty++) {
        if (except && inside(tx, except.x) && inside(ty, except.y)) continue;
        tiles.push({ z, x: tx, y: ty });
      }
    }
  }
  return tiles;
}
