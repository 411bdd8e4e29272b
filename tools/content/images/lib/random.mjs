// Seeded randomness: every picture is drawn from a generator seeded by its name,
// so the same name always gives the same picture (and the same bytes).

import { fnv1a, mulberry32 } from '../../lib/seeded.mjs';

/** 32-bit FNV-1a hash of a text. */
export const hashString = fnv1a;

/** A small, fast generator (mulberry32) with the helpers the scenes need. */
export function makeRng(seed) {
  const source = mulberry32(typeof seed === 'string' ? hashString(seed) : seed);
  const next = source.next;
  const rng = {
    next,
    /** Uniform in [lo, hi). */
    range: (lo, hi) => lo + (hi - lo) * next(),
    int: (lo, hi) => Math.floor(lo + (hi - lo + 1) * next()),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** Roughly normal, mean 0, deviation 1. */
    gauss: () => (next() + next() + next() + next() - 2) * 1.73,
    fork: (label) => makeRng(hashString(label + ':' + source.state())),
  };
  return rng;
}

/** 1-D value noise with smooth interpolation, from a fixed table per seed. */
export function makeNoise1D(rng, size = 256) {
  const table = Float64Array.from({ length: size }, () => rng.next());
  const at = (x) => {
    const i = Math.floor(x);
    const f = x - i;
    const u = f * f * (3 - 2 * f);
    const a = table[((i % size) + size) % size];
    const b = table[(((i + 1) % size) + size) % size];
    return a + (b - a) * u;
  };
  /** Fractal sum of octaves, result roughly in [0, 1]. */
  const fbm = (x, octaves = 5, gain = 0.5) => {
    let sum = 0,
      amp = 1,
      norm = 0,
      freq = 1;
    for (let o = 0; o < octaves; o++) {
      sum += at(x * freq + o * 17.3) * amp;
      norm += amp;
      amp *= gain;
      freq *= 2.03;
    }
    return sum / norm;
  };
  return { at, fbm };
}

/** 2-D value noise (for clouds, rock and water textures drawn as pixels). */
export function makeNoise2D(rng, size = 256) {
  const perm = Uint16Array.from({ length: size }, (_, i) => i);
  for (let i = size - 1; i > 0; i--) {
    const j = Math.floor(rng.next() * (i + 1));
    [perm[i], perm[j]] = [perm[j], perm[i]];
  }
  const values = Float64Array.from({ length: size }, () => rng.next());
  const m = size - 1;
  const v = (x, y) => values[perm[(perm[x & m] + y) & m]];
  const at = (x, y) => {
    const xi = Math.floor(x),
      yi = Math.floor(y);
    const fx = x - xi,
      fy = y - yi;
    const u = fx * fx * (3 - 2 * fx),
      w = fy * fy * (3 - 2 * fy);
    const a = v(xi, yi),
      b = v(xi + 1, yi),
      c = v(xi, yi + 1),
      d = v(xi + 1, yi + 1);
    return a + (b - a) * u + (c - a) * w + (a - b - c + d) * u * w;
  };
  const fbm = (x, y, octaves = 5, gain = 0.5) => {
    let sum = 0,
      amp = 1,
      norm = 0,
      freq = 1;
    for (let o = 0; o < octaves; o++) {
      sum += at(x * freq + o * 31.7, y * freq + o * 11.1) * amp;
      norm += amp;
      amp *= gain;
      freq *= 2.01;
    }
    return sum / norm;
  };
  return { at, fbm };
}
