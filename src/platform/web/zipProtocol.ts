import type { ZipEntry } from '../../utils/zip/types';

/**
 * Messages between the web zip facility and its workers. Paths are segments
 * under the storage root's OPFS directory.
 */
export type ZipWorkerRequest =
  /** Read and check the whole archive, then make the target folder and every folder it needs. */
  | { type: 'plan'; zip: string[]; dest: string[] }
  /** Write these (checked) entries. */
  | { type: 'extract'; zip: string[]; dest: string[]; entries: ZipEntry[]; dataEnd: number; lanes: number }
  /** Check that the target folder holds every file of the archive with its size. */
  | { type: 'verify'; zip: string[]; dest: string[] }
  /**
   * Download `url` into the file at `to`, under a temporary name until it is
   * complete; with `extractTo`, also extract it there while it arrives, its
   * entries written by the workers behind `writers`.
   */
  | { type: 'copy'; url: string; to: string[]; extractTo?: string[]; writers?: MessagePort[] }
  /** Write the entries that come through `port` into `dest` (the writer side of a copy with `extractTo`). */
  | { type: 'write'; dest: string[]; port: MessagePort };

export type ZipWorkerReply =
  | { type: 'planned'; entries: ZipEntry[]; dataEnd: number }
  | { type: 'progress'; done: number }
  | { type: 'done' }
  /** The copy is complete; `extracted` is the bytes extracted, null when the archive is still to be extracted. */
  | { type: 'copied'; extracted: number | null }
  | { type: 'failed'; message: string };
