import { buildStoredIndex } from './buildIndex';
import type { BuildReply, BuildRequest } from './protocol';

// Builds the search index of a package off the page's thread: one request, one reply.
self.onmessage = (e: MessageEvent<BuildRequest>) => {
  let reply: BuildReply;
  try {
    reply = { type: 'built', stored: buildStoredIndex(e.data.version, new Map(e.data.files)) };
  } catch (err) {
    reply = { type: 'failed', message: err instanceof Error ? err.message : String(err) };
  }
  self.postMessage(reply);
};
