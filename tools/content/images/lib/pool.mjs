// Runs tasks on a pool of worker threads, one task per worker at a time.
import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * The runners share `next`, so a worker that finishes early takes the following task. Results land
 * by task index, whatever order they arrive in, and the first failure rejects the whole call.
 */
export async function runPool(workerUrl, tasks, size = Math.min(os.availableParallelism(), 16)) {
  const results = new Array(tasks.length);
  let next = 0;
  // Three tasks with size 16 start three workers. An empty list still starts one, which terminates
  // at once, giving `[]`.
  const count = Math.max(1, Math.min(size, tasks.length));
  const runners = Array.from(
    { length: count },
    () =>
      new Promise((resolve, reject) => {
        const worker = new Worker(workerUrl);
        const feed = () => {
          if (next >= tasks.length) {
            worker.terminate().then(() => resolve());
            return;
          }
          // Callbacks run on one thread, so no index is handed out twice.
          const index = next++;
          worker.postMessage({ index, task: tasks[index] });
        };
        worker.on('message', (msg) => {
          if (msg.error) {
            worker.terminate();
            reject(new Error(`${JSON.stringify(tasks[msg.index])}: ${msg.error}`));
            return;
          }
          results[msg.index] = msg.result;
          feed();
        });
        worker.on('error', reject);
        feed();
      }),
  );
  await Promise.all(runners);
  return results;
}
