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
  | { type: 'verify'; zip: string[]; dest: string[] };

export type ZipWorkerReply =
  | { type: 'planned'; entries: ZipEntry[]; dataEnd: number }
  | { type: 'progress'; done: number }
  | { type: 'done' }
  | { type: 'failed'; message: string };
