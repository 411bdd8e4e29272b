// Deterministic gradient noise (integer hashing only, no Math.random), so the
// terrain is the same on every build and continuous across tile edges.
const GRADS = Array.from({ length: 16 }, (_, i) => [Math.cos((i * Math.PI) / 8), Math.sin((i * Math.PI) / 8)]);
const GX = Float64Array.from(GRADS, (g) => g[0]);
const GY = Float64Array.from(GRADS, (g) => g[1]);

function hash(ix, iy, seed) {
  let h = Math.imul(ix, 0x27d4eb2d) ^ Math.imul(iy, 0x165667b1) ^ Math.imul(seed + 1, 0x9e3779b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  h = Math.imul(h ^ (h >>> 13), 0xc2b2ae35);
  return (h ^ (h >>> 16)) & 15;
}

const fade = (t) => t * t * t * (t * (t * 6 - 15) + 10);

/** Perlin-style noise in about [-1, 1]. */
export function noise2(x, y, seed = 0) {
  const x0 = Math.floor(x),
    y0 = Math.floor(y);
  const fx = x - x0,
    fy = y - y0;
  const g00 = hash(x0, y0, seed),
    g10 = hash(x0 + 1, y0, seed);
  const g01 = hash(x0, y0 + 1, seed),
    g11 = hash(x0 + 1, y0 + 1, seed);
  const n00 = GX[g00] * fx + GY[g00] * fy;
  const n10 = GX[g10] * (fx - 1) + GY[g10] * fy;
  const n01 = GX[g01] * fx + GY[g01] * (fy - 1);
  const n11 = GX[g11] * (fx - 1) + GY[g11] * (fy - 1);
  const u = fade(fx),
    v = fade(fy);
  const a = n00 + (n10 - n00) * u,
    b = n01 + (n11 - n01) * u;
  return (a + (b - a) * v) * 1.41;
}

/**
 * Fractal sum of `octaves` layers (a fractional count fades the last one in,
 * so detail grows smoothly with zoom instead of popping).
 */
export function fbm(x, y, octaves, seed = 0, persistence = 0.5) {
  let sum = 0,
    amp = 0.5,
    f = 1;
  for (let i = 0; i < octaves; i++) {
    const w = Math.min(1, octaves - i);
    sum += w * amp * noise2(x * f, y * f, seed + i * 31);
    amp *= persistence;
    f *= 2.03;
  }
  return sum;
}
