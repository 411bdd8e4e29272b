import { StoredIndexBuilder } from './buildIndex';
import type { BuildReply, BuildRequest } from './protocol';

// Builds the search index of a package off the page's thread: the files one by one as the page reads them, then one answer.
const builder = new StoredIndexBuilder();

self.onmessage = (e: MessageEvent<BuildRequest>) => {
  try {
    if (e.data.type === 'file') builder.addFile(e.data.file, e.data.text);
    else reply({ type: 'built', stored: builder.finish(e.data.version) });
  } catch (err) {
    reply({ type: 'failed', message: err instanceof Error ? err.message : String(err) });
  }
};

function reply(message: BuildReply): void {
  self.postMessage(message);
}
