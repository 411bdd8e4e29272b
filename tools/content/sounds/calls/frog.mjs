// Frog calls: trains of resonant pulses, grouped into croaks, from a small chorus.
import { SAMPLE_RATE, bandpass, glide, mixInto, normalize, peakOf, scatter, silence, tone } from '../dsp.mjs';

/**
 * A croak: a pulse train (rate in pulses per second) rung through one or two
 * formants, so each pulse is a short damped tone.
 */
function croak(rand, { dur, rate, formant, q = 8, second = 0, env = (u) => Math.sin(Math.PI * u) ** 0.6 }) {
  const n = Math.round(dur * SAMPLE_RATE);
  const pulses = new Float32Array(n);
  let next = 0;
  while (next < n) {
    pulses[Math.floor(next)] = env(next / n) * rand.range(0.8, 1.2);
    const r = typeof rate === 'function' ? rate(next / n) : rate;
    next += SAMPLE_RATE / r;
  }
  // Two passes: a steeper filter keeps each pulse a tone rather than a click.
  const ring = (f) => bandpass(bandpass(Float32Array.from(pulses), f, q), f, q);
  const a = ring(formant);
  if (second) mixInto(a, normalize(ring(second), 1), 0, 0.6 * peakOf(a));
  return normalize(a, 1);
}

/** Pobblebonk: a plucked "bonk", a banjo string in the dark. */
const bonk = (rand, f) => tone(0.22, { freq: glide(f * 1.15, f), env: (u) => (u < 0.04 ? u / 0.04 : Math.exp(-6 * (u - 0.04))), harmonics: [1, 0.35, 0.1] });

const PATTERNS = [
  [
    /pobblebonk|banjo|bonk/,
    (rand) => {
      const f = rand.range(320, 480);
      return { make: () => bonk(rand, f * rand.range(0.98, 1.02)), gap: [0.6, 1.6] };
    },
  ],
  [
    /froglet|crinia|cricket-?frog/,
    (rand) => {
      const formant = rand.range(2600, 3400);
      return { make: () => croak(rand, { dur: 0.06, rate: 110, formant, q: 10 }), gap: [0.18, 0.5] };
    },
  ],
  [
    /tree-?frog|litoria|whistling|ewing|peeper/,
    (rand) => {
      const f = rand.range(1500, 2100);
      return { make: () => croak(rand, { dur: rand.range(0.35, 0.8), rate: rand.range(35, 55), formant: (u) => f * (1 + 0.3 * u), q: 12 }), gap: [0.4, 1.4] };
    },
  ],
  [
    /growl|bell-?frog|bullfrog/,
    (rand) => {
      const f = rand.range(420, 620);
      return { make: () => croak(rand, { dur: rand.range(1, 2.2), rate: rand.range(20, 30), formant: f, second: f * 2.1, q: 6 }), gap: [1.5, 3.5] };
    },
  ],
  [
    /toadlet|toad|pseudophryne/,
    (rand) => {
      const f = rand.range(1800, 2400);
      return { make: () => croak(rand, { dur: 0.25, rate: 70, formant: f, q: 5 }), gap: [1.5, 4] };
    },
  ],
];

/** Any other frog: a croak whose make-up comes from the name; each frog sings it a little apart. */
function ownCroak(species, rand) {
  const formant = species.range(500, 2200) * rand.range(0.95, 1.05),
    rate = species.range(30, 140),
    dur = species.range(0.12, 0.6);
  const inRow = species.int(1, 4);
  return {
    make: () => {
      const out = silence(inRow * (dur + 0.12));
      for (let i = 0; i < inRow; i++)
        mixInto(out, croak(rand, { dur: dur * rand.range(0.9, 1.1), rate, formant, second: formant * 1.9, q: 7 }), i * (dur + 0.12));
      return out;
    },
    gap: [0.5, 2.5],
  };
}

/** A chorus of a few frogs of one kind, each at its own distance. */
export function frogCalls(rand, { slug, name }, durSeconds) {
  const key = `${slug} ${name}`.toLowerCase();
  const match = PATTERNS.find(([pattern]) => pattern.test(key));
  const out = silence(durSeconds);
  const frogs = rand.int(2, 4);
  for (let k = 0; k < frogs; k++) {
    const voice = rand.fork(`frog${k}`);
    const { make, gap } = match ? match[1](voice) : ownCroak(rand.fork('species'), voice);
    const level = k === 0 ? 1 : voice.range(0.3, 0.65);
    scatter(out, voice, { first: [0.2, 3], gap, make, gain: () => level * voice.range(0.85, 1) });
  }
  return out;
}
