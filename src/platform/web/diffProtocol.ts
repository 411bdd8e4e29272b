/** Messages between the web DiffUpdater and its worker. Paths are segments under the storage root's OPFS directory. */
export interface DiffWorkerRequest {
  dir: string[];
  origin: string;
  delta: string;
  output: string;
}

export type DiffWorkerReply = { type: 'done' } | { type: 'failed'; message: string };
