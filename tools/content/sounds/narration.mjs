// A stop's narration: a soft chime over a forest bed, the spoken script, a closing chime.
import { forestAmbience } from './ambience.mjs';
import { SAMPLE_RATE, bell, durationOf, fade, mixInto, normalize, silence } from './dsp.mjs';
import { createRandom } from './prng.mjs';
import { speak } from './speech.mjs';

const INTRO = 2.6; // seconds before the voice starts
const OUTRO = 4.2; // seconds after it ends
// A pentatonic set keeps any three chime notes consonant.
const SCALE = [523.25, 587.33, 659.25, 783.99, 880.0, 1046.5];

/** Voice settings of one narration: en-gb, the pitch a little different per stop. espeak speaks
 * some 15% faster than its nominal rate, so 130-140 gives a natural 150-160 words a minute. */
export function voiceFor(filename) {
  const rand = createRandom(`voice/${filename}`);
  return { voice: 'en-gb', rate: rand.int(130, 140), pitch: rand.int(40, 58), pauseMs: 700 };
}

function chime(rand, descending) {
  const start = rand.int(0, SCALE.length - 3);
  const notes = [SCALE[start], SCALE[start + 1 + rand.int(0, 1)], SCALE[Math.min(start + 3, SCALE.length - 1)]];
  if (descending) notes.reverse();
  const out = silence(3.2);
  notes.forEach((f, i) => mixInto(out, bell(2.4, { freq: f, decay: 2.2, amp: 0.5 }), i * 0.32));
  return out;
}

/** @returns {Promise<Float32Array>} */
export async function renderNarration(speechModule, job) {
  const rand = createRandom(job.filename);
  const voice = normalize(await speak(speechModule, { title: job.title, body: job.body, ...voiceFor(job.filename) }), 0.85);
  const total = INTRO + durationOf(voice) + OUTRO;
  const out = forestAmbience(rand.fork('bed'), total, { levelDb: -40, distantBirds: true });
  // The bed is a little fuller while no one speaks.
  const speechStart = INTRO,
    speechEnd = INTRO + durationOf(voice);
  for (let i = 0; i < out.length; i++) {
    const t = i / SAMPLE_RATE;
    const under = Math.min(1, Math.max(0, (t - speechStart + 1) / 1), Math.max(0, (speechEnd + 1 - t) / 1));
    out[i] *= 1.8 - 0.8 * under;
  }
  fade(out, 1.6, 2.8);
  mixInto(out, chime(rand.fork('intro'), false), 0.25, 0.22);
  mixInto(out, voice, INTRO);
  mixInto(out, chime(rand.fork('outro'), true), INTRO + durationOf(voice) + 0.5, 0.18);
  return out;
}
