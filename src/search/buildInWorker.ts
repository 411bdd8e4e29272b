import type { BuildReply, BuildRequest } from './protocol';

/** Builds a package's stored index in a worker of its own, which ends with the build. */
export function buildInWorker(request: BuildRequest): Promise<string> {
  const worker = new Worker(new URL('./index.worker.ts', import.meta.url), { type: 'module', name: 'search-index' });
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<BuildReply>) => (e.data.type === 'built' ? resolve(e.data.stored) : reject(new Error(`search index: ${e.data.message}`)));
    worker.onerror = (e) => reject(new Error(`search index worker: ${e.message}`));
    worker.postMessage(request);
  }).finally(() => worker.terminate());
}
