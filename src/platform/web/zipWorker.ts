import type { ZipWorkerReply, ZipWorkerRequest } from './zipProtocol';

/** A worker for the storage root's heavy work: extraction and copying archives in. */
export function startWorker(): Worker {
  return new Worker(new URL('./unzip.worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
}

/** Whether sync access handles work in a worker of this kind (see trySyncHandles); the worker ends after. */
export async function trySyncHandlesInWorker(probe: string): Promise<boolean> {
  const worker = startWorker();
  try {
    const reply = await ask(worker, { type: 'try-sync-handles', probe });
    return reply.type === 'tried' && reply.syncHandles;
  } finally {
    worker.terminate();
  }
}

/** `n` workers, and one at the least: the first is the one asked what one worker does alone. */
export function startWorkers(n: number): [Worker, ...Worker[]] {
  return [startWorker(), ...Array.from({ length: n - 1 }, () => startWorker())];
}

/** Sends one request and resolves with its final reply; progress replies go to `onProgress`. */
export function ask(worker: Worker, req: ZipWorkerRequest, onProgress?: (done: number) => void, transfer: Transferable[] = []): Promise<ZipWorkerReply> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<ZipWorkerReply>) => {
      const m = e.data;
      if (m.type === 'progress') onProgress?.(m.done);
      else if (m.type === 'failed') reject(new Error(m.message));
      else resolve(m);
    };
    worker.onerror = (e) => reject(new Error(`unzip worker: ${e.message}`));
    worker.postMessage(req, transfer);
  });
}
