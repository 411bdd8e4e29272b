// The app's sounds: a narration for every recording of the audio stops (guide.json)
// and a synthesised call for every sound of the flora and fauna files, as MP3.
import { mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { Worker } from 'node:worker_threads';
import { collectJobs } from './jobs.mjs';
import { readMp3Frames } from './mp3.mjs';
import { compileSpeechModule } from './speech.mjs';

const WORKER_URL = new URL('./worker.mjs', import.meta.url);

// Longest first, so no worker is left with a long narration at the end.
const cost = (job) => (job.type === 'narration' ? job.body.length + job.title.length : 400);

/** Runs the jobs on a pool of worker threads, handing each result to `onResult` as it comes. */
async function runPool(jobs, threads, speechModule, onResult) {
  const queue = jobs.map((job, i) => i).sort((a, b) => cost(jobs[b]) - cost(jobs[a]) || a - b);
  const workers = Array.from({ length: Math.min(threads, jobs.length) }, () => new Worker(WORKER_URL, { workerData: { speechModule } }));
  try {
    await Promise.all(
      workers.map(
        (worker) =>
          new Promise((resolve, reject) => {
            const take = () => {
              const i = queue.shift();
              if (i === undefined) return resolve();
              worker.postMessage({ id: i, job: jobs[i] });
            };
            worker.on('message', (msg) => {
              if (msg.error) return reject(new Error(`${jobs[msg.id].filename}: ${msg.error}`));
              onResult(msg.id, new Uint8Array(msg.mp3)).then(take, reject);
            });
            worker.on('error', reject);
            worker.on('exit', (code) => {
              if (code !== 0) reject(new Error(`sound worker stopped with code ${code}`));
            });
            take();
          }),
      ),
    );
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

/**
 * Makes every sound of the content in `soundsDir`, which afterwards holds exactly
 * those MP3 files (sounds that the content no longer names are removed).
 * @param {{ contentDir: string, soundsDir: string, threads?: number, onFile?: (name: string, info: { bytes: number, seconds: number, type: string }) => void }} options
 * @returns {Promise<{ files: number, bytes: number, seconds: number }>} seconds as the MP3 frames play
 */
export async function buildSounds({ contentDir, soundsDir, threads = availableParallelism(), onFile }) {
  const jobs = await collectJobs(contentDir);
  await mkdir(soundsDir, { recursive: true });
  const wanted = new Set(jobs.map((j) => j.filename));
  for (const name of await readdir(soundsDir)) {
    if (name.toLowerCase().endsWith('.mp3') && !wanted.has(name)) await rm(join(soundsDir, name));
  }
  const speechModule = jobs.some((j) => j.type === 'narration') ? await compileSpeechModule() : null;
  let bytes = 0,
    seconds = 0;
  await runPool(jobs, Math.max(1, threads), speechModule, async (i, mp3) => {
    const frames = readMp3Frames(mp3); // a broken stream fails the build here, not on a phone
    await writeFile(join(soundsDir, jobs[i].filename), mp3);
    bytes += mp3.length;
    seconds += frames.seconds;
    onFile?.(jobs[i].filename, { bytes: mp3.length, seconds: frames.seconds, type: jobs[i].type });
  });
  return { files: jobs.length, bytes, seconds: Math.round(seconds * 10) / 10 };
}
