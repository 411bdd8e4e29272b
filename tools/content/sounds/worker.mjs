// Worker thread: renders the jobs its parent sends, one at a time.
import { parentPort, workerData } from 'node:worker_threads';
import { renderJob } from './render.mjs';

const speechModule = workerData.speechModule;

parentPort.on('message', async ({ id, job }) => {
  try {
    const { mp3 } = await renderJob(job, speechModule);
    parentPort.postMessage({ id, mp3 }, [mp3.buffer]);
  } catch (err) {
    parentPort.postMessage({ id, error: String(err?.stack ?? err) });
  }
});
