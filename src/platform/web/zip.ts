import type { ZipFacility } from '../types';
import type { ZipEntry } from '../../utils/zip/types';
import { segmentsUnderRoot } from './storageRoot';
import { ask, startWorkers } from './zipWorker';
import type { ZipWorkerRequest } from './zipProtocol';
import type { StorageMode } from './storageMode';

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
/**
 * How long the workers stay after work done. Stopped the moment it ended,
 * they held up the storage root's next reads (the set-up's listing after an
 * extraction took ~15 ms instead of ~2), just when the first screen waits for them.
 */
const WORKERS_LINGER_MS = 3000;

/** Stops the workers: a moment after work done, at once after a failure (so that none writes on behind it). */
function stop(workers: readonly Worker[], done: boolean): void {
  const terminate = () => {
    for (const w of workers) w.terminate();
  };
  if (done) setTimeout(terminate, WORKERS_LINGER_MS);
  else terminate();
}

interface Share {
  worker: Worker;
  entries: ZipEntry[];
  /** The bytes of its entries, to read and to write. */
  load: number;
}

/** Deals entries out to the workers so that each share has about the same bytes to read and write (largest first); a worker left without any has no share. */
function dealEntries(entries: readonly ZipEntry[], workers: readonly Worker[]): Share[] {
  const out = workers.map((worker): Share => ({ worker, entries: [], load: 0 }));
  const files = entries.filter((e) => !e.isDir).sort((a, b) => b.size + b.compressedSize - (a.size + a.compressedSize));
  for (const e of files) {
    const least = out.reduce((m, s) => (s.load < m.load ? s : m));
    least.entries.push(e);
    least.load += e.size + e.compressedSize;
  }
  return out.filter((s) => s.entries.length > 0);
}

/**
 * Extraction in the browser: from an archive in the storage root (OPFS) into
 * a folder of it. One worker checks the whole archive first, so a bad one
 * leaves nothing behind; then the workers write their shares, and one checks
 * that every file arrived with its size.
 */
export class WebZip implements ZipFacility {
  /** `mode`: this start's storage mode for writing (decideStorageMode). */
  constructor(
    private readonly mode: Promise<StorageMode>,
    private readonly baseUrl: () => string = () => document.baseURI,
    private readonly maxWorkers = Math.max(1, Math.min(MAX_WORKERS, navigator.hardwareConcurrency || 2)),
    private readonly lanes = LANES,
  ) {}

  private async syncHandles(): Promise<boolean> {
    return (await this.mode) === 'sync-handles';
  }

  /** Folders extracted while their archive was copied in, by folder: the archive and its bytes. */
  private readonly extractedWhileCopied = new Map<string, { zip: string; bytes: number }>();
  /** Copies begun before anyone asked for them, by their three places; with the archive and folder inside the root. */
  private readonly begun = new Map<string, { zip: string; dest: string; copy: Promise<void> }>();

  /**
   * Begins `copyFromAppExtracting` before it is asked for; the first call
   * with the same places takes its result (one that failed is tried again then).
   */
  beginCopyFromAppExtracting(appPath: string, zipUrl: string, destDirUrl: string): void {
    const copy = this.copyExtracting(appPath, zipUrl, destDirUrl);
    copy.catch(() => undefined); // reported to the call that takes it over
    const inRoot = (url: string) => segmentsUnderRoot(url, this.baseUrl()).join('/');
    this.begun.set([appPath, zipUrl, destDirUrl].join('\n'), { zip: inRoot(zipUrl), dest: inRoot(destDirUrl), copy });
  }

  async copyFromAppExtracting(appPath: string, zipUrl: string, destDirUrl: string): Promise<void> {
    const key = [appPath, zipUrl, destDirUrl].join('\n');
    const begun = this.begun.get(key);
    this.begun.delete(key);
    if (begun) {
      try {
        await begun.copy;
        return;
      } catch (e) {
        console.warn('The copy begun at start failed; trying again', e);
      }
    }
    return this.copyExtracting(appPath, zipUrl, destDirUrl);
  }

  private async copyExtracting(appPath: string, zipUrl: string, destDirUrl: string): Promise<void> {
    const syncHandles = await this.syncHandles();
    // One worker reads the download; the others write its entries.
    const workers = startWorkers(Math.max(2, this.maxWorkers));
    const [reader, ...writing] = workers;
    let finished = false;
    try {
      const to = segmentsUnderRoot(zipUrl, this.baseUrl());
      const extractTo = segmentsUnderRoot(destDirUrl, this.baseUrl());
      const writers = writing.map((w) => {
        const channel = new MessageChannel();
        w.postMessage({ type: 'write', dest: extractTo, port: channel.port1, syncHandles } satisfies ZipWorkerRequest, [channel.port1]);
        return channel.port2;
      });
      const url = new URL(appPath, this.baseUrl()).href;
      const reply = await ask(reader, { type: 'copy', url, to, extractTo, writers, syncHandles }, undefined, writers);
      if (reply.type === 'copied' && reply.extracted !== null) {
        this.extractedWhileCopied.set(extractTo.join('/'), { zip: to.join('/'), bytes: reply.extracted });
      }
      finished = true;
    } finally {
      stop(workers, finished);
    }
  }

  async extract(zipUrl: string, destDirUrl: string, onProgress?: (done: number, total: number) => void): Promise<number> {
    const zip = segmentsUnderRoot(zipUrl, this.baseUrl());
    const dest = segmentsUnderRoot(destDirUrl, this.baseUrl());
    // A copy begun of this archive may still be extracting it there, its archive already in place: it ends first.
    for (const [key, begun] of this.begun) {
      if (begun.zip !== zip.join('/') || begun.dest !== dest.join('/')) continue;
      this.begun.delete(key);
      await begun.copy.catch(() => undefined);
    }
    // Done already, in this run, while the archive was copied in; only once, so a later extraction does it again.
    const copied = this.extractedWhileCopied.get(dest.join('/'));
    this.extractedWhileCopied.delete(dest.join('/'));
    if (copied?.zip === zip.join('/')) {
      onProgress?.(copied.bytes, copied.bytes);
      return 0;
    }
    const syncHandles = await this.syncHandles();
    // Started together, so the others boot while the first reads the directory.
    const workers = startWorkers(this.maxWorkers);
    const [first] = workers;
    let finished = false;
    try {
      const plan = await ask(first, { type: 'plan', zip, dest, syncHandles });
      if (plan.type !== 'planned') throw new Error('unzip worker: no plan');
      const shares = dealEntries(plan.entries, workers);
      const total = shares.flatMap((s) => s.entries).reduce((sum, e) => sum + e.size, 0);
      const done = shares.map(() => 0);
      onProgress?.(0, total);
      await Promise.all(
        shares.map(({ worker, entries }, i) =>
          ask(worker, { type: 'extract', zip, dest, entries, lanes: this.lanes, syncHandles }, (d) => {
            done[i] = d;
            onProgress?.(
              done.reduce((a, b) => a + b, 0),
              total,
            );
          }),
        ),
      );
      // Every file in place with its size, or the folder is not one to switch to.
      await ask(first, { type: 'verify', zip, dest, syncHandles });
      finished = true;
      return 0;
    } finally {
      stop(workers, finished);
    }
  }
}
