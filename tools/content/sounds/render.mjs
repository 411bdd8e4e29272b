// One job in, one MP3 out.
import { renderCall } from './calls/index.mjs';
import { durationOf } from './dsp.mjs';
import { encodeMp3 } from './mp3.mjs';
import { renderNarration } from './narration.mjs';

/** @returns {Promise<{ mp3: Uint8Array, seconds: number }>} seconds of the audio before encoding */
export async function renderJob(job, speechModule) {
  const samples = job.type === 'narration' ? await renderNarration(speechModule, job) : renderCall(job);
  return { mp3: encodeMp3(samples), seconds: durationOf(samples) };
}
