import type { BuildReply } from './protocol';

/**
 * Builds a package's stored index in a worker of its own, which ends with the
 * build. The worker starts first and boots while the page reads the files.
 */
export function buildInWorker(version: string, readFiles: () => Promise<[string, string][]>): Promise<string> {
  const worker = new Worker(new URL('./index.worker.ts', import.meta.url), { type: 'module', name: 'search-index' });
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<BuildReply>) =>
      e.data.type === 'built' ? resolve(e.data.stored) : reject(new Error(`search index: ${e.data.message}`));
    worker.onerror = (e) => reject(new Error(`search index worker: ${e.message}`));
    readFiles().then((files) => worker.postMessage({ version, files }), reject);
  }).finally(() => worker.terminate());
}
