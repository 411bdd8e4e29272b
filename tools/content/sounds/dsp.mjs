// Building blocks for mono 22.05 kHz sample buffers (Float32Array, -1..1).
export const SAMPLE_RATE = 22050;
const TAU = 2 * Math.PI;

export const seconds = (s) => Math.max(0, Math.round(s * SAMPLE_RATE));
export const silence = (s) => new Float32Array(seconds(s));
export const durationOf = (buf) => buf.length / SAMPLE_RATE;
export const dbToGain = (db) => 10 ** (db / 20);

/** Adds src into dst at a time offset (seconds), scaled by gain; clips to dst's length. */
export function mixInto(dst, src, atSeconds = 0, gain = 1) {
  const start = seconds(atSeconds);
  const n = Math.min(src.length, dst.length - start);
  for (let i = 0; i < n; i++) dst[start + i] += src[i] * gain;
  return dst;
}

export function concat(parts) {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export function peakOf(buf) {
  let peak = 0;
  for (let i = 0; i < buf.length; i++) {
    const a = Math.abs(buf[i]);
    if (a > peak) peak = a;
  }
  return peak;
}

export function rmsOf(buf) {
  let sum = 0;
  for (let i = 0; i < buf.length; i++) sum += buf[i] * buf[i];
  return buf.length ? Math.sqrt(sum / buf.length) : 0;
}

/** Scales in place so the loudest sample reaches `peak`. */
export function normalize(buf, peak) {
  const p = peakOf(buf);
  if (p > 0) {
    const g = peak / p;
    for (let i = 0; i < buf.length; i++) buf[i] *= g;
  }
  return buf;
}

/** Linear fade in and out, in place. */
export function fade(buf, inSeconds, outSeconds) {
  const a = Math.min(seconds(inSeconds), buf.length),
    b = Math.min(seconds(outSeconds), buf.length);
  for (let i = 0; i < a; i++) buf[i] *= i / a;
  for (let i = 0; i < b; i++) buf[buf.length - 1 - i] *= i / b;
  return buf;
}

/**
 * A tone whose frequency follows `freq(u)` (Hz, u from 0 to 1 over the tone)
 * and whose loudness follows `env(u)`. `harmonics` are amplitudes of partials 1..n;
 * partials at or above the Nyquist limit are left out.
 */
export function tone(durSeconds, { freq, env = hann, harmonics = [1], amp = 1, vibrato = null }) {
  const n = seconds(durSeconds);
  const out = new Float32Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const u = n > 1 ? i / (n - 1) : 0;
    let f = typeof freq === 'function' ? freq(u) : freq;
    if (vibrato) f *= 1 + vibrato.depth * Math.sin(TAU * vibrato.rate * (i / SAMPLE_RATE));
    phase += (TAU * f) / SAMPLE_RATE;
    let s = 0;
    for (let h = 0; h < harmonics.length; h++) {
      if (f * (h + 1) >= SAMPLE_RATE / 2 - 500) break;
      s += harmonics[h] * Math.sin(phase * (h + 1));
    }
    out[i] = s * env(u) * amp;
  }
  return out;
}

/** Bell-like strike: inharmonic partials with exponential decay. */
export function bell(
  durSeconds,
  {
    freq,
    amp = 1,
    decay = 3,
    partials = [
      [1, 1],
      [2.01, 0.35],
      [3.0, 0.12],
      [4.17, 0.06],
    ],
  },
) {
  const n = seconds(durSeconds);
  const out = new Float32Array(n);
  const attack = seconds(0.006);
  for (const [ratio, a] of partials) {
    const f = freq * ratio;
    if (f >= SAMPLE_RATE / 2 - 500) continue;
    const k = (TAU * f) / SAMPLE_RATE;
    const d = decay * (1 + (ratio - 1) * 0.6); // higher partials fade sooner
    for (let i = 0; i < n; i++) out[i] += a * Math.sin(k * i) * Math.exp((-d * i) / SAMPLE_RATE);
  }
  for (let i = 0; i < Math.min(attack, n); i++) out[i] *= i / attack;
  for (let i = 0; i < n; i++) out[i] *= amp;
  return out;
}

/** White noise from a seeded generator. */
export function noise(durSeconds, rand, amp = 1) {
  const out = new Float32Array(seconds(durSeconds));
  for (let i = 0; i < out.length; i++) out[i] = (rand.next() * 2 - 1) * amp;
  return out;
}

/** One-pole low-pass, in place. */
export function lowpass(buf, cutoffHz) {
  const a = 1 - Math.exp((-TAU * cutoffHz) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] = y;
  }
  return buf;
}

/** One-pole high-pass, in place. */
export function highpass(buf, cutoffHz) {
  const a = 1 - Math.exp((-TAU * cutoffHz) / SAMPLE_RATE);
  let y = 0;
  for (let i = 0; i < buf.length; i++) {
    y += a * (buf[i] - y);
    buf[i] -= y;
  }
  return buf;
}

/** Resonant band-pass (biquad, constant peak gain), in place; centre may follow u. */
export function bandpass(buf, centreHz, q) {
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const n = buf.length;
  let b0, b2, a1, a2;
  const setup = (fc) => {
    const w = (TAU * Math.min(fc, SAMPLE_RATE / 2 - 200)) / SAMPLE_RATE;
    const alpha = Math.sin(w) / (2 * q);
    const a0 = 1 + alpha;
    b0 = alpha / a0;
    b2 = -alpha / a0;
    a1 = (-2 * Math.cos(w)) / a0;
    a2 = (1 - alpha) / a0;
  };
  const moving = typeof centreHz === 'function';
  setup(moving ? centreHz(0) : centreHz);
  for (let i = 0; i < n; i++) {
    if (moving && (i & 31) === 0) setup(centreHz(i / n));
    const x = buf[i];
    const y = b0 * x + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/** Multiplies in place by env(u). */
export function shape(buf, env) {
  const n = buf.length;
  for (let i = 0; i < n; i++) buf[i] *= env(n > 1 ? i / (n - 1) : 0);
  return buf;
}

// Envelopes over u in [0, 1].
export const hann = (u) => 0.5 - 0.5 * Math.cos(TAU * u);
/** quick attack, then a curved decay */
export const pluck =
  (attack = 0.05, power = 2) =>
  (u) =>
    u < attack ? u / attack : (1 - (u - attack) / (1 - attack)) ** power;
/** rises, holds, falls */
export const swell =
  (rise = 0.1, fall = 0.2) =>
  (u) =>
    u < rise ? u / rise : u > 1 - fall ? (1 - u) / fall : 1;

/** Linear interpolation between frequencies, or along a list of breakpoints. */
export const sweep =
  (...points) =>
  (u) => {
    if (points.length === 1) return points[0];
    const x = u * (points.length - 1);
    const i = Math.min(Math.floor(x), points.length - 2);
    const t = x - i;
    return points[i] + (points[i + 1] - points[i]) * t;
  };
/** Exponential glide from f0 to f1 (sounds even to the ear). */
export const glide = (f0, f1) => (u) => f0 * (f1 / f0) ** u;

/** Float samples to 16-bit PCM with clipping and TPDF-free rounding (deterministic). */
export function toInt16(buf) {
  const out = new Int16Array(buf.length);
  for (let i = 0; i < buf.length; i++) {
    const v = Math.max(-1, Math.min(1, buf[i]));
    out[i] = Math.round(v * 32767);
  }
  return out;
}

/** A slowly wandering value in -1..1 over u, through `points` random breakpoints. */
export function wander(rand, points = 16) {
  const v = Array.from({ length: points + 1 }, () => rand.range(-1, 1));
  return (u) => {
    const x = Math.max(0, Math.min(1, u)) * points;
    const i = Math.min(Math.floor(x), points - 1);
    const t = x - i;
    const s = t * t * (3 - 2 * t);
    return v[i] + (v[i + 1] - v[i]) * s;
  };
}

/** Places phrases one after another with gaps until `durSeconds` is filled. */
export function scatter(out, rand, { first = [0.4, 1.5], gap, make, gain = () => 1 }) {
  const total = durationOf(out);
  let t = rand.range(first[0], first[1]);
  for (let i = 0; ; i++) {
    const phrase = make(i, t);
    if (i > 0 && t + durationOf(phrase) > total - 0.6) break;
    mixInto(out, phrase, t, gain(i));
    t += durationOf(phrase) + rand.range(gap[0], gap[1]);
  }
  return out;
}
