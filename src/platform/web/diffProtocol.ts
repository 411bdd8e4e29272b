/** Messages between the web DiffUpdater and its worker. Paths are segments under the storage root's OPFS directory. */
export interface DiffWorkerRequest {
  dir: string[];
  origin: string;
  delta: string;
  output: string;
  /** The storage mode reads and writes through sync access handles. */
  syncHandles: boolean;
}

export type DiffWorkerReply = { type: 'done' } | { type: 'failed'; message: string };
