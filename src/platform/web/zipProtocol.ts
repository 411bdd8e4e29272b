import type { ZipEntry } from '../../utils/zip/types';

/**
 * Messages between the web zip facility and its workers. Paths are segments
 * under the storage root's OPFS directory. `syncHandles` says whether this
 * start's storage mode reads and writes files through sync access handles
 * (else through File and writable streams).
 */
export type ZipWorkerRequest =
  /** Read and check the whole archive and that it fits, then make the target folder and every folder it needs. */
  | { type: 'plan'; zip: string[]; dest: string[]; syncHandles: boolean }
  /** Write these (checked) entries. */
  | { type: 'extract'; zip: string[]; dest: string[]; entries: ZipEntry[]; lanes: number; syncHandles: boolean }
  /** Check that the target folder holds every file of the archive with its size. */
  | { type: 'verify'; zip: string[]; dest: string[]; syncHandles: boolean }
  /**
   * Download `url` into the file at `to`, under a temporary name until it is
   * complete; with `extractTo`, also extract it there while it arrives, its
   * entries written by the workers behind `writers`.
   */
  | { type: 'copy'; url: string; to: string[]; extractTo?: string[]; writers?: MessagePort[]; syncHandles: boolean }
  /** Write the entries that come through `port` into `dest` (the writer side of a copy with `extractTo`). */
  | { type: 'write'; dest: string[]; port: MessagePort; syncHandles: boolean }
  /** Try a sync access handle here, on a probe of this name (see trySyncHandles). */
  | { type: 'try-sync-handles'; probe: string };

export type ZipWorkerReply =
  | { type: 'planned'; entries: ZipEntry[] }
  | { type: 'progress'; done: number }
  | { type: 'done' }
  /** The copy is complete; `extracted` is the bytes extracted, null when the archive is still to be extracted. */
  | { type: 'copied'; extracted: number | null }
  | { type: 'tried'; syncHandles: boolean }
  | { type: 'failed'; message: string };
