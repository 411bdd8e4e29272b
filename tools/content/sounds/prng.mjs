// Seeded randomness, so the same file name always gives the same sound.

import { fnv1a, mulberry32 } from '../lib/seeded.mjs';

/** FNV-1a hash of a text, as an unsigned 32-bit number. */
export const hashText = fnv1a;

/** A small PRNG (mulberry32) with the helpers the synthesisers use. */
export function createRandom(seedText) {
  const { next } = mulberry32(hashText(seedText) || 1);
  return {
    next,
    /** uniform in [lo, hi) */
    range: (lo, hi) => lo + (hi - lo) * next(),
    /** whole number in [lo, hi] */
    int: (lo, hi) => lo + Math.floor(next() * (hi - lo + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
    chance: (p) => next() < p,
    /** an independent stream, so adding a layer does not shift the others */
    fork: (label) => createRandom(`${seedText}/${label}`),
  };
}
