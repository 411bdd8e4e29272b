// Seeded randomness, so the same file name always gives the same sound.

/** FNV-1a hash of a text, as an unsigned 32-bit number. */
export function hashText(text) {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** A small PRNG (mulberry32) with the helpers the synthesisers use. */
export function createRandom(seedText) {
  let state = hashText(seedText) || 1;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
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
