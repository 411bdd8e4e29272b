/*
 * Runs each combination in a fresh worker: the directory becomes path segments here, the worker's
 * single reply settles the promise, and the worker is terminated either way.
 */
import type { DiffUpdaterFacility } from '../types';
import { segmentsUnderRoot } from './storageRoot';
import type { StorageMode } from './storageMode';
import type { DiffWorkerReply, DiffWorkerRequest } from './diffProtocol';

/** The delta plugin in the browser: the combination runs in a worker of its own, over OPFS. */
export class WebDiffUpdater implements DiffUpdaterFacility {
  constructor(
    private readonly mode: Promise<StorageMode>,
    private readonly baseUrl: () => string = () => document.baseURI,
  ) {}

  async combineFiles(directory: string, origin: string, delta: string, output: string): Promise<void> {
    // "/files/a" and "/files/a/" are treated alike, since a missing closing slash is added first.
    const dir = segmentsUnderRoot(directory.endsWith('/') ? directory : directory + '/', this.baseUrl());
    // Awaited before the worker is created, so a rejected mode leaves none running.
    const syncHandles = (await this.mode) === 'sync-handles';
    const worker = new Worker(new URL('./diff.worker.ts', import.meta.url), { type: 'module', name: 'diff' });
    return new Promise<void>((resolve, reject) => {
      worker.onmessage = (e: MessageEvent<DiffWorkerReply>) => {
        if (e.data.type === 'done') resolve();
        else reject(new Error(e.data.message));
      };
      // Catches a worker script that fails to load; errors while combining arrive as a 'failed'
      // reply instead.
      worker.onerror = (e) => reject(new Error(`diff worker: ${e.message}`));
      worker.postMessage({ dir, origin, delta, output, syncHandles } satisfies DiffWorkerRequest);
    }).finally(() => worker.terminate());
  }
}
