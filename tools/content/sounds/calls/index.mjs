// A call over a quiet forest bed: 10 to 40 seconds, every one different (seeded by its file name).
import { forestAmbience } from '../ambience.mjs';
import { fade, mixInto, normalize } from '../dsp.mjs';
import { createRandom } from '../prng.mjs';
import { birdCalls } from './bird.mjs';
import { frogCalls } from './frog.mjs';
import { insectCalls } from './insect.mjs';
import { mammalCalls } from './mammal.mjs';

const BY_KIND = { bird: birdCalls, frog: frogCalls, mammal: mammalCalls, insect: insectCalls };

/** How long a call file runs: the same for the same name, 14 to 32 s. */
export const callDuration = (filename) => Math.round(createRandom(`length/${filename}`).range(14, 32) * 10) / 10;

/** @param {{ filename: string, kind: string, slug: string, name: string }} job */
export function renderCall(job) {
  const make = BY_KIND[job.kind];
  if (!make) throw new Error(`no synthesiser for calls of kind ${job.kind} (${job.filename})`);
  const rand = createRandom(job.filename);
  const dur = callDuration(job.filename);
  const calls = normalize(make(rand.fork('calls'), job, dur), 0.8);
  const out = forestAmbience(rand.fork('bed'), dur, { levelDb: -34, distantBirds: job.kind !== 'bird' });
  mixInto(out, calls);
  return normalize(fade(out, 0.6, 1.8), 0.85);
}
