import type { ZipFacility } from '../types';
import type { ZipEntry } from '../../utils/zip/types';
import { segmentsUnderRoot } from './storageRoot';
import type { ZipWorkerReply, ZipWorkerRequest } from './zipProtocol';

/**
 * Entries are independent, so several workers inflate, check and write them
 * side by side; six measured best against unzip (four were 1.5-2x slower).
 */
const MAX_WORKERS = 6;
/**
 * Entries in flight per worker. Opening each file is a round trip to the
 * browser process that costs far more than writing it, so several overlap.
 */
const LANES = 4;

function startWorker(): Worker {
  return new Worker(new URL('./unzip.worker.ts', import.meta.url), { type: 'module', name: 'unzip' });
}

function ask(worker: Worker, req: ZipWorkerRequest, onProgress?: (done: number) => void): Promise<ZipWorkerReply> {
  return new Promise((resolve, reject) => {
    worker.onmessage = (e: MessageEvent<ZipWorkerReply>) => {
      const m = e.data;
      if (m.type === 'progress') onProgress?.(m.done);
      else if (m.type === 'failed') reject(new Error(m.message));
      else resolve(m);
    };
    worker.onerror = (e) => reject(new Error(`unzip worker: ${e.message}`));
    worker.postMessage(req);
  });
}

/** Deals entries out so that each share has about the same bytes to read and write (largest first). */
export function dealEntries(entries: readonly ZipEntry[], shares: number): ZipEntry[][] {
  const out = Array.from({ length: shares }, () => ({ load: 0, entries: [] as ZipEntry[] }));
  const files = entries.filter((e) => !e.isDir).sort((a, b) => b.size + b.compressedSize - (a.size + a.compressedSize));
  for (const e of files) {
    const least = out.reduce((m, s) => (s.load < m.load ? s : m));
    least.entries.push(e);
    least.load += e.size + e.compressedSize;
  }
  return out.map((s) => s.entries).filter((s) => s.length > 0);
}

/**
 * Extraction in the browser: from an archive in the storage root (OPFS) into
 * a folder of it. One worker checks the whole archive first, so a bad one
 * leaves nothing behind; then the workers write their shares, and one checks
 * that every file arrived with its size.
 */
export class WebZip implements ZipFacility {
  constructor(
    private readonly baseUrl: () => string = () => document.baseURI,
    private readonly maxWorkers = Math.max(1, Math.min(MAX_WORKERS, navigator.hardwareConcurrency || 2)),
    private readonly lanes = LANES,
  ) {}

  async extract(zipUrl: string, destDirUrl: string, onProgress?: (done: number, total: number) => void): Promise<number> {
    const zip = segmentsUnderRoot(zipUrl, this.baseUrl());
    const dest = segmentsUnderRoot(destDirUrl, this.baseUrl());
    // Started together, so the others boot while the first reads the directory.
    const workers = Array.from({ length: this.maxWorkers }, startWorker);
    try {
      const plan = await ask(workers[0]!, { type: 'plan', zip, dest });
      if (plan.type !== 'planned') throw new Error('unzip worker: no plan');
      const shares = dealEntries(plan.entries, workers.length);
      const total = shares.flat().reduce((sum, e) => sum + e.size, 0);
      const done = shares.map(() => 0);
      onProgress?.(0, total);
      await Promise.all(
        shares.map((entries, i) =>
          ask(workers[i]!, { type: 'extract', zip, dest, entries, dataEnd: plan.dataEnd, lanes: this.lanes }, (d) => {
            done[i] = d;
            onProgress?.(
              done.reduce((a, b) => a + b, 0),
              total,
            );
          }),
        ),
      );
      // Every file in place with its size, or the folder is not one to switch to.
      await ask(workers[0]!, { type: 'verify', zip, dest });
      return 0;
    } finally {
      for (const w of workers) w.terminate();
    }
  }
}
