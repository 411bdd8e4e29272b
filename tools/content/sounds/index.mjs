// The app's sounds: a narration for every recording of the audio stops (guide.json)
// and a synthesised call for every sound of the flora and fauna files, as MP3.
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { collectJobs } from './jobs.mjs';
import { readMp3Frames } from './mp3.mjs';
import { compileSpeechModule } from './speech.mjs';

const WORKER_URL = new URL('./worker.mjs', import.meta.url);

// Longest first, so no worker is left with a long narration at the end.
const cost = (job) => (job.type === 'narration' ? job.body.length + job.title.length : 400);

/** Runs the jobs on a pool of worker threads; results come back in job order. */
async function runPool(jobs, threads, speechModule) {
  const results = new Array(jobs.length);
  const queue = jobs.map((job, i) => i).sort((a, b) => cost(jobs[b]) - cost(jobs[a]) || a - b);
  const workers = Array.from({ length: Math.min(threads, jobs.length) }, () => new Worker(WORKER_URL, { workerData: { speechModule } }));
  try {
    await Promise.all(workers.map((worker) => new Promise((resolve, reject) => {
      const take = () => {
        const i = queue.shift();
        if (i === undefined) return resolve();
        worker.postMessage({ id: i, job: jobs[i] });
      };
      worker.on('message', (msg) => {
        if (msg.error) return reject(new Error(`${jobs[msg.id].filename}: ${msg.error}`));
        results[msg.id] = msg;
        take();
      });
      worker.on('error', reject);
      worker.on('exit', (code) => { if (code !== 0) reject(new Error(`sound worker stopped with code ${code}`)); });
      take();
    })));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
  return results;
}

/**
 * @param {{ contentDir: string, soundsDir: string, threads?: number, onFile?: (name: string, info: object) => void }} options
 * @returns {Promise<{ files: number, bytes: number, seconds: number }>} seconds as the MP3 frames play
 */
export async function buildSounds({ contentDir, soundsDir, threads = availableParallelism(), onFile }) {
  const jobs = await collectJobs(contentDir);
  await mkdir(soundsDir, { recursive: true });
  const speechModule = jobs.some((j) => j.type === 'narration') ? await compileSpeechModule() : null;
  const results = await runPool(jobs, Math.max(1, threads), speechModule);
  let bytes = 0, seconds = 0;
  for (let i = 0; i < jobs.length; i++) {
    const mp3 = new Uint8Array(results[i].mp3);
    const frames = readMp3Frames(mp3); // a broken stream fails the build here, not on a phone
    await writeFile(join(soundsDir, jobs[i].filename), mp3);
    bytes += mp3.length;
    seconds += frames.seconds;
    onFile?.(jobs[i].filename, { bytes: mp3.length, seconds: frames.seconds, type: jobs[i].type });
  }
  return { files: jobs.length, bytes, seconds: Math.round(seconds * 10) / 10 };
}
