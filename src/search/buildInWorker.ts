import type { BuildReply, BuildRequest } from './protocol';

/**
 * Builds a package's stored index in a worker of its own, which ends with the
 * build. The worker boots while the page reads the files and indexes each
 * file as it comes; `readFile` gives undefined for a file the package lacks.
 */
export function buildInWorker(version: string, files: readonly string[], readFile: (file: string) => Promise<string | undefined>): Promise<string> {
  const worker = new Worker(new URL('./index.worker.ts', import.meta.url), { type: 'module', name: 'search-index' });
  const send = (request: BuildRequest) => worker.postMessage(request);
  return new Promise<string>((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<BuildReply>) =>
      e.data.type === 'built' ? resolve(e.data.stored) : reject(new Error(`search index: ${e.data.message}`));
    worker.onerror = (e) => reject(new Error(`search index worker: ${e.message}`));
    Promise.all(
      files.map(async (file) => {
        const text = await readFile(file);
        if (text !== undefined) send({ type: 'file', file, text });
      }),
    ).then(() => send({ type: 'end', version }), reject);
  }).finally(() => worker.terminate());
}
