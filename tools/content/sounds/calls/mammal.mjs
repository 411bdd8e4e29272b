// Mammal calls: grunts, bellows, screeches and yaps.
import {
  SAMPLE_RATE,
  bandpass,
  bell,
  concat,
  glide,
  lowpass,
  mixInto,
  noise,
  normalize,
  pluck,
  scatter,
  shape,
  silence,
  sweep,
  swell,
  tone,
  wander,
} from '../dsp.mjs';

/**
 * Close to 1 / n for the nth harmonic, the spectrum of a sawtooth, which gives grunts their buzz.
 */
const SAW = [1, 0.5, 0.33, 0.25, 0.2, 0.16, 0.14, 0.12, 0.1, 0.09];
const gap = (s) => silence(s);

/** A low voiced grunt with a breathy edge. */
function grunt(rand, f0, len = rand.range(0.18, 0.45)) {
  const wob = wander(rand, 8);
  // The pitch arches up by 15% at mid-note and returns, with a small wobble on top: before the
  // wobble, f0 = 100 peaks at 115 Hz.
  const g = tone(len, { freq: (u) => f0 * (1 + 0.15 * Math.sin(Math.PI * u)) * (1 + 0.05 * wob(u)), env: pluck(0.15, 1.3), harmonics: SAW });
  const breath = lowpass(noise(len, rand, 0.4), 900);
  mixInto(g, shape(breath, pluck(0.1, 1.5)));
  return g;
}

/** A harsh screech, the voice rough and rising. */
function screech(rand, f0, len = rand.range(0.3, 0.8)) {
  const rough = wander(rand, 50);
  const s = tone(len, {
    // sweep returns a function of u, used here as a factor on f0, so the same contour fits any
    // pitch.
    freq: (u) => f0 * sweep(0.85, 1.25, 0.95)(u) * (1 + 0.08 * rough(u)),
    env: swell(0.05, 0.35),
    harmonics: [1, 0.8, 0.6, 0.45, 0.3, 0.2],
  });
  // The noise gets the same envelope as the tone, so the rasp comes and goes with the voice
  // instead of hanging over its ends.
  mixInto(s, shape(bandpass(noise(len, rand, 0.6), f0 * 2.5, 1.2), swell(0.05, 0.35)));
  return s;
}

/** Koala: a snoring inhalation then a belching exhalation, several times over. */
function koala(rand) {
  const parts = [];
  // The pulse rate of the snore, drawn once so that every inhalation of this koala has the same
  // rattle; the resonance is redrawn for each breath.
  const f0 = rand.range(30, 40);
  for (let i = rand.int(4, 7); i > 0; i--) {
    const len = rand.range(0.5, 0.8);
    const pulses = new Float32Array(Math.round(len * SAMPLE_RATE));
    // The step is rounded because t is an array index: a write to a fractional index of a typed
    // array is dropped.
    for (let t = 0; t < pulses.length; t += Math.round(SAMPLE_RATE / f0)) pulses[t] = 1;
    const snore = bandpass(pulses, rand.range(350, 550), 3);
    mixInto(snore, bandpass(noise(len, rand, 0.02), 500, 1));
    // One breath takes 0.88 to 1.33 s including the gap, so the 4 to 7 breaths make a call of
    // about 3.5 to 9.3 s.
    parts.push(normalize(shape(snore, swell(0.2, 0.1)), 1), grunt(rand, rand.range(90, 130), rand.range(0.3, 0.45)), gap(0.08));
  }
  return concat(parts);
}

/**
 * One screech, then two to five short low grunts and, half the time, a second screech 10% higher
 * than the first.
 */
function possum(rand) {
  const f = rand.range(700, 1200);
  const parts = [screech(rand, f), gap(0.15)];
  for (let i = rand.int(2, 5); i > 0; i--) parts.push(grunt(rand, rand.range(150, 260), 0.12), gap(0.09));
  if (rand.chance(0.5)) parts.push(screech(rand, f * 1.1, 0.4));
  return concat(parts);
}

/** Gliders: a run of short nasal yaps. */
function yaps(rand) {
  const f = rand.range(900, 1500);
  const parts = [];
  for (let i = rand.int(4, 10); i > 0; i--)
    parts.push(tone(0.08, { freq: glide(f * 1.1, f * 0.9), env: pluck(0.2, 1.2), harmonics: [1, 0.6, 0.4, 0.2] }), gap(rand.range(0.2, 0.35)));
  return concat(parts);
}

function wombat(rand) {
  const parts = [];
  for (let i = rand.int(3, 6); i > 0; i--) {
    // Filtered twice for a steeper cut above 500 Hz. That takes out much of the noise, hence the
    // normalize before it is joined to the grunt.
    const huff = shape(lowpass(lowpass(noise(0.3, rand), 500), 500), pluck(0.1, 2));
    parts.push(normalize(huff, 0.8), gap(0.1), grunt(rand, rand.range(80, 110), 0.25), gap(rand.range(0.3, 0.6)));
  }
  return concat(parts);
}

/** Wallabies and kangaroos: foot thumps on the ground and a soft cough. */
function thumps(rand) {
  const parts = [];
  for (let i = rand.int(2, 4); i > 0; i--)
    parts.push(
      bell(0.3, {
        freq: rand.range(55, 80),
        decay: 14,
        partials: [
          [1, 1],
          [1.6, 0.5],
          [2.3, 0.2],
        ],
      }),
      gap(rand.range(0.25, 0.4)),
    );
  parts.push(grunt(rand, rand.range(160, 220), 0.15), gap(0.1), grunt(rand, rand.range(160, 220), 0.12));
  return concat(parts);
}

/** Flying foxes and bats: a squabbling camp of overlapping screeches. */
function squabble(rand) {
  const out = silence(rand.range(2, 3.5));
  // Starts end at 1.6 s and the longest screech is 0.35 s, so the last is over by 1.95 s and fits
  // even the shortest buffer of 2 s. Keep that margin when changing any of these ranges.
  for (let k = rand.int(6, 12); k > 0; k--) mixInto(out, screech(rand, rand.range(1400, 3200), rand.range(0.1, 0.35)), rand.range(0, 1.6), rand.range(0.3, 1));
  return out;
}

function howl(rand) {
  const f = rand.range(380, 520);
  // Rises, holds and falls: f = 400 passes through 400, 540, 520 and 320 Hz.
  return tone(rand.range(1.6, 2.6), {
    freq: sweep(f, f * 1.35, f * 1.3, f * 0.8),
    env: swell(0.2, 0.3),
    harmonics: [1, 0.3, 0.15, 0.05],
    vibrato: { rate: 5, depth: 0.012 },
  });
}

/** Echidna and the like: snuffles of the nose in the leaf litter. */
function snuffles(rand) {
  const parts = [];
  for (let i = rand.int(4, 9); i > 0; i--)
    parts.push(shape(bandpass(noise(0.09, rand), rand.range(1200, 2200), 2), pluck(0.2, 1.5)), gap(rand.range(0.08, 0.25)));
  return normalize(concat(parts), 1);
}

/**
 * The first match wins, so order matters: "wombat" contains "bat" and "flying-fox" contains "fox",
 * and each must stay above the row that would otherwise catch it. The last item is the range of
 * gaps handed to scatter.
 */
const SPECIES = [
  [/koala/, koala, [3, 7]],
  [/possum/, possum, [2.5, 6]],
  [/glider/, yaps, [2, 5]],
  [/wombat/, wombat, [2, 5]],
  [/wallaby|kangaroo|pademelon|potoroo|bandicoot/, thumps, [2, 5]],
  [/flying-?fox|bat/, squabble, [0.5, 2]],
  [/dingo|fox|dog/, howl, [3, 6]],
  [/echidna|antechinus|platypus/, snuffles, [1.5, 4]],
];

/**
 * Draws the traits of an unlisted species once and returns a function that makes one call. Calls
 * then differ in grunt count, pitch by up to 10%, and spacing, but keep the same voice, with or
 * without a screech.
 */
function mixed(species) {
  const lowF = species.range(80, 200),
    highF = species.range(700, 1600),
    screechy = species.chance(0.5);
  return (rand) => {
    const parts = [];
    for (let i = rand.int(2, 5); i > 0; i--) parts.push(grunt(rand, lowF * rand.range(0.9, 1.1)), gap(rand.range(0.1, 0.3)));
    if (screechy) parts.push(screech(rand, highF));
    return concat(parts);
  };
}

export function mammalCalls(rand, { slug, name }, durSeconds) {
  const key = `${slug} ${name}`.toLowerCase();
  const match = SPECIES.find(([pattern]) => pattern.test(key));
  // mixed runs once here, not inside make below; otherwise each call in the file could come from a
  // different voice.
  const make = match ? match[1] : mixed(rand.fork('species'));
  const gapRange = match ? match[2] : [2, 5];
  return scatter(silence(durSeconds), rand, { gap: gapRange, make: () => make(rand), gain: () => rand.range(0.7, 1) });
}
