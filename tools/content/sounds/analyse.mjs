// Numbers that tell speech and calls from silence or plain noise: loudness over
// time and how the energy spreads over frequency bands.
import { SAMPLE_RATE } from './dsp.mjs';

/**
 * Transforms re and im in place, so the caller's input is lost. The length must be a power of two,
 * and both arrays must have it. The result isn't scaled by n; spectrogram divides the power by its
 * size itself.
 */
export function fft(re, im) {
  const n = re.length;
  // Reorders the input by bit-reversed index, with j counting alongside i in reversed bits: for n
  // = 8, i = 1 pairs with j = 4 and i = 3 with j = 6. The i < j test swaps each pair once; without
  // it a second swap would undo the first.
  for (let i = 1, j = 0; i < n; i++) {
    let bit = n >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  // Merges transforms of length len / 2 into ones of length len. xr and xi hold the rotated upper
  // half, and the upper slot is written first because it still needs the old lower value.
  for (let len = 2; len <= n; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < n; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k),
          wi = Math.sin(ang * k);
        const ar = re[i + k + len / 2],
          ai = im[i + k + len / 2];
        const xr = ar * wr - ai * wi,
          xi = ar * wi + ai * wr;
        re[i + k + len / 2] = re[i + k] - xr;
        im[i + k + len / 2] = im[i + k] - xi;
        re[i + k] += xr;
        im[i + k] += xi;
      }
    }
  }
}

/**
 * Edges in Hz, low end included and high end excluded, so 500 Hz falls in the second pair's
 * successor, [500, 1000). bandShare in the result follows this order.
 */
export const BANDS = [
  [0, 250],
  [250, 500],
  [500, 1000],
  [1000, 2000],
  [2000, 4000],
  [4000, 8000],
  [8000, 11025],
];

/**
 * @param {Float32Array} samples
 * @returns {{ seconds, peak, rmsDb, loudnessBySecond: number[], silentShare, bandShare: number[], flatness, centroidHz }}
 *  silentShare: share of 100 ms windows below -50 dBFS; flatness: mean spectral flatness
 *  (near 1 for white noise, near 0 for tones and voices).
 */
export function analyse(samples) {
  const N = 2048;
  // Amplitude 1 is 0 dB and 0.5 about -6 dB. Zero maps to -120 because its logarithm would be
  // -Infinity.
  const db = (x) => (x > 0 ? 20 * Math.log10(x) : -120);
  let peak = 0,
    sum = 0;
  for (const v of samples) {
    peak = Math.max(peak, Math.abs(v));
    sum += v * v;
  }
  const loudnessBySecond = [];
  for (let s = 0; s < samples.length; s += SAMPLE_RATE) {
    let e = 0;
    // The last second may be partial, so the energy is divided by its real length, not by
    // SAMPLE_RATE.
    const end = Math.min(samples.length, s + SAMPLE_RATE);
    for (let i = s; i < end; i++) e += samples[i] * samples[i];
    loudnessBySecond.push(Math.round(db(Math.sqrt(e / (end - s)))));
  }
  let silent = 0,
    windows = 0;
  // Only whole windows count. With fewer than 2205 samples there are none, and silentShare becomes
  // 1.
  for (let s = 0; s + 2205 <= samples.length; s += 2205) {
    let e = 0;
    for (let i = s; i < s + 2205; i++) e += samples[i] * samples[i];
    windows++;
    if (db(Math.sqrt(e / 2205)) < -50) silent++;
  }
  const bandEnergy = BANDS.map(() => 0);
  let flatSum = 0,
    frames = 0,
    centroidNum = 0,
    centroidDen = 0;
  const hann = Float32Array.from({ length: N }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (N - 1)));
  for (let s = 0; s + N <= samples.length; s += N) {
    const re = new Float64Array(N),
      im = new Float64Array(N);
    for (let i = 0; i < N; i++) re[i] = samples[s + i] * hann[i];
    fft(re, im);
    let logSum = 0,
      linSum = 0,
      frameEnergy = 0;
    // Leaves out bin 0, the constant offset, and stops below N / 2. That makes 1023 bins, the N /
    // 2 - 1 used as divisor for the flatness.
    for (let k = 1; k < N / 2; k++) {
      const p = re[k] * re[k] + im[k] * im[k] + 1e-12;
      const f = (k * SAMPLE_RATE) / N;
      logSum += Math.log(p);
      linSum += p;
      frameEnergy += p;
      centroidNum += f * p;
      centroidDen += p;
      const b = BANDS.findIndex(([lo, hi]) => f >= lo && f < hi);
      if (b >= 0) bandEnergy[b] += p;
    }
    // In a silent frame the added 1e-12 makes all bins equal, which would score as perfectly flat
    // noise, so such frames stay out of the mean.
    if (frameEnergy > 1e-6) {
      // Geometric mean over arithmetic mean of the bin powers: powers 1 and 4 give 2 / 2.5 = 0.8,
      // equal powers give 1.
      flatSum += Math.exp(logSum / (N / 2 - 1)) / (linSum / (N / 2 - 1));
      frames++;
    }
  }
  const totalBand = bandEnergy.reduce((a, b) => a + b, 0) || 1;
  return {
    seconds: samples.length / SAMPLE_RATE,
    peak: Number(peak.toFixed(3)),
    rmsDb: Math.round(db(Math.sqrt(sum / (samples.length || 1)))),
    loudnessBySecond,
    silentShare: windows ? Number((silent / windows).toFixed(2)) : 1,
    bandShare: bandEnergy.map((e) => Number((e / totalBand).toFixed(3))),
    flatness: frames ? Number((flatSum / frames).toFixed(3)) : 0,
    centroidHz: Math.round(centroidNum / (centroidDen || 1)),
  };
}

/**
 * A spectrogram as greyscale pixels (time left to right, 0 Hz at the bottom),
 * one column per `hop` samples, for looking at a sound.
 * @returns {{ width: number, height: number, pixels: Uint8Array }}
 */
export function spectrogram(samples, { size = 512, hop = 256, floorDb = -75 } = {}) {
  // At least one column, even for a sound shorter than size; reads past the end then count as 0.
  const width = Math.max(1, Math.floor((samples.length - size) / hop));
  const height = size / 2;
  const pixels = new Uint8Array(width * height);
  const win = Float32Array.from({ length: size }, (_, i) => 0.5 - 0.5 * Math.cos((2 * Math.PI * i) / (size - 1)));
  for (let x = 0; x < width; x++) {
    const re = new Float64Array(size),
      im = new Float64Array(size);
    for (let i = 0; i < size; i++) re[i] = (samples[x * hop + i] ?? 0) * win[i];
    fft(re, im);
    for (let k = 0; k < height; k++) {
      const db = 10 * Math.log10((re[k] * re[k] + im[k] * im[k]) / size + 1e-12);
      // Maps floorDb to 0 and 0 dB to 1, clamping the rest: with a floor of -75, -30 dB gives 45 /
      // 75 = 0.6, pixel 153. floorDb must be negative.
      const v = Math.max(0, Math.min(1, (db - floorDb) / -floorDb));
      pixels[(height - 1 - k) * width + x] = Math.round(255 * v);
    }
  }
  return { width, height, pixels };
}
