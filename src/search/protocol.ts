/** Messages between the page and the index worker. */
export interface BuildRequest {
  version: string;
  /** The package's content files: file name, text. */
  files: [string, string][];
}

export type BuildReply = { type: 'built'; stored: string } | { type: 'failed'; message: string };
