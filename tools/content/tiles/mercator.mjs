// Spherical Mercator (EPSG:3857) in "world units": the whole world is the square
// [0, 1] x [0, 1], x eastwards from 180 degrees west, y southwards from the top.
// At zoom z a world unit is 256 * 2^z pixels.
export const TILE_SIZE = 256;
const EARTH_CIRCUMFERENCE_M = 40075016.686;

export const lonToX = (lon) => (lon + 180) / 360;
export const latToY = (lat) => {
  const s = Math.sin((lat * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
};
export const xToLon = (x) => x * 360 - 180;
export const yToLat = (y) => (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;

export const worldPixels = (z) => TILE_SIZE * 2 ** z;

/** Ground metres per pixel at a latitude and zoom. */
export const metresPerPixel = (lat, z) => (EARTH_CIRCUMFERENCE_M * Math.cos((lat * Math.PI) / 180)) / worldPixels(z);
