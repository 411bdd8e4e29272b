/** Messages from the page to the index worker: each content file as it is read, then the end of the package. */
export type BuildRequest = { type: 'file'; file: string; text: string } | { type: 'end'; version: string };

/** The worker's one answer. */
export type BuildReply = { type: 'built'; stored: string } | { type: 'failed'; message: string };
