// Insect sounds: cicada choruses, cricket chirps and the buzz of bees.
import { SAMPLE_RATE, bandpass, concat, mixInto, noise, normalize, scatter, shape, silence, swell, tone, wander } from '../dsp.mjs';

const TAU = 2 * Math.PI;

/** One cicada: band-limited noise chopped by its tymbal pulses, swelling and fading. */
function cicada(rand, durSeconds, { centre, pulseRate }) {
  const buzz = bandpass(noise(durSeconds, rand), centre, 4);
  const drift = wander(rand, 6);
  let phase = 0;
  for (let i = 0; i < buzz.length; i++) {
    // The phase is summed sample by sample because the rate drifts; computing it from i and the
    // current rate would make it jump.
    phase += (TAU * pulseRate * (1 + 0.05 * drift(i / buzz.length))) / SAMPLE_RATE;
    // The absolute value gives two bursts per cycle, so a pulseRate of 150 is heard as 300 bursts
    // a second. Cubing narrows each burst and widens the quiet between them.
    buzz[i] *= Math.abs(Math.sin(phase)) ** 3;
  }
  return normalize(shape(buzz, swell(0.25, 0.2)), 1);
}

/** A cricket chirp: a few pulses of a pure carrier. */
function chirp(rand, carrier, pulses) {
  const parts = [];
  // Each pulse is 18 ms of tone and 18 ms of silence, so three pulses take 108 ms.
  for (let i = 0; i < pulses; i++) parts.push(tone(0.018, { freq: carrier * rand.range(0.995, 1.005), harmonics: [1, 0.1] }), silence(0.018));
  return concat(parts);
}

/** A bee or fly passing by: a buzzing tone that comes and goes. */
function bee(rand, len) {
  const f = rand.range(170, 260);
  const wob = wander(rand, 20);
  const b = tone(len, { freq: (u) => f * (1 + 0.06 * wob(u)), env: swell(0.35, 0.35), harmonics: [1, 0.7, 0.5, 0.35, 0.25, 0.18, 0.12] });
  return b;
}

function cicadaChorus(rand, durSeconds) {
  const out = silence(durSeconds);
  // Shared by the whole chorus; each cicada strays at most 7% in pitch and 5% in rate, which keeps
  // them one kind.
  const centre = rand.range(4200, 6400),
    pulseRate = rand.range(120, 240);
  for (let k = rand.int(3, 6); k > 0; k--) {
    // The start below is drawn up to durSeconds - len, so no cicada runs past the end: over 20 s,
    // one lasting 16 s starts within the first 4 s.
    const len = rand.range(durSeconds * 0.35, durSeconds * 0.8);
    mixInto(
      out,
      cicada(rand, len, { centre: centre * rand.range(0.93, 1.07), pulseRate: pulseRate * rand.range(0.95, 1.05) }),
      rand.range(0, durSeconds - len),
      rand.range(0.3, 1),
    );
  }
  return out;
}

function crickets(rand, durSeconds) {
  const out = silence(durSeconds);
  for (let k = rand.int(2, 5); k > 0; k--) {
    // Drawn once per cricket, outside make, so an individual keeps its pitch, pulse count and
    // loudness through all its chirps.
    const carrier = rand.range(3600, 5200),
      pulses = rand.int(2, 5),
      level = rand.range(0.3, 1);
    scatter(out, rand, { first: [0, 1], gap: [0.25, 0.6], make: () => chirp(rand, carrier, pulses), gain: () => level });
  }
  return out;
}

function bees(rand, durSeconds) {
  const out = silence(durSeconds);
  scatter(out, rand, { first: [0, 1], gap: [0.2, 1.5], make: () => bee(rand, rand.range(1.5, 4)), gain: () => rand.range(0.4, 1) });
  return out;
}

function katydids(rand, durSeconds) {
  const out = silence(durSeconds);
  const centre = rand.range(6000, 8000);
  scatter(out, rand, {
    first: [0, 1],
    gap: [0.4, 1.2],
    // Three ticks of 40 ms noise, each followed by 50 ms of silence: 0.27 s a call.
    make: () => concat([0, 1, 2].map(() => concat([shape(bandpass(noise(0.04, rand), centre, 5), swell(0.1, 0.5)), silence(0.05)]))),
    gain: () => rand.range(0.5, 1),
  });
  return normalize(out, 1);
}

/**
 * The first matching row wins, so a name with both "katydid" and "gum" gets katydids. In a row
 * with two layers, the first one leads.
 */
const SPECIES = [
  [/cicada/, [cicadaChorus]],
  [/cricket/, [crickets]],
  [/katydid|grasshopper/, [katydids]],
  [/bee|fly|wasp|blossom|flower|gum|wattle|heath|orchid|nectar/, [bees, crickets]],
];

/** A chorus of one kind of insect, or a mix for anything else. */
export function insectCalls(rand, { slug, name }, durSeconds) {
  const key = `${slug} ${name}`.toLowerCase();
  const match = SPECIES.find(([pattern]) => pattern.test(key));
  // Both picks can be crickets; the fork per layer index below still gives each layer its own
  // random stream.
  const layers = match ? match[1] : [rand.pick([cicadaChorus, crickets, katydids]), rand.pick([crickets, bees])];
  const out = silence(durSeconds);
  // Layers are normalised before mixing, so the 0.35 sets the balance whatever level a layer was
  // built at.
  layers.forEach((layer, i) => mixInto(out, normalize(layer(rand.fork(`layer${i}`), durSeconds), 1), 0, i === 0 ? 1 : 0.35));
  return out;
}
