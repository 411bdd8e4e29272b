// A quiet forest bed: wind in the canopy, a rustle of leaves and, far off, the odd bird.
import { SAMPLE_RATE, bandpass, dbToGain, glide, highpass, lowpass, mixInto, noise, rmsOf, tone, wander } from './dsp.mjs';

/**
 * @param rand seeded generator
 * @param {number} durSeconds
 * @param {{ levelDb?: number, distantBirds?: boolean }} options levelDb is the RMS level of the bed
 */
export function forestAmbience(rand, durSeconds, { levelDb = -36, distantBirds = true } = {}) {
  const gusts = wander(rand.fork('gusts'), Math.max(4, Math.round(durSeconds / 3)));
  const gustAt = (i, n) => 0.55 + 0.45 * gusts(i / n);

  const wind = noise(durSeconds, rand.fork('wind'));
  lowpass(lowpass(wind, 380), 380);
  highpass(wind, 50);
  const leaves = noise(durSeconds, rand.fork('leaves'));
  lowpass(bandpass(leaves, 2600, 0.6), 4500);
  const n = wind.length;
  const bed = new Float32Array(n);
  const wr = rmsOf(wind) || 1,
    lr = rmsOf(leaves) || 1;
  for (let i = 0; i < n; i++) {
    const g = gustAt(i, n);
    bed[i] = (wind[i] / wr) * g + (leaves[i] / lr) * 0.22 * g * g * g;
  }

  if (distantBirds) {
    const birds = rand.fork('distant');
    const base = birds.range(2200, 3600);
    for (let t = birds.range(0.8, 3); t < durSeconds - 1; t += birds.range(1.8, 5.5)) {
      const notes = birds.int(1, 3);
      for (let k = 0; k < notes; k++) {
        const f = base * birds.range(0.85, 1.2);
        const chirp = tone(birds.range(0.05, 0.14), { freq: glide(f, f * birds.range(0.75, 1.3)), harmonics: [1, 0.15] });
        mixInto(bed, chirp, t + k * birds.range(0.12, 0.2), birds.range(0.25, 0.6));
      }
    }
  }

  const g = dbToGain(levelDb) / (rmsOf(bed) || 1);
  for (let i = 0; i < n; i++) bed[i] *= g;
  return bed;
}

export { SAMPLE_RATE };
