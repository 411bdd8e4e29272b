/// <reference lib="webworker" />
// Extraction in the background: checks the archive, or writes a share of its
// entries, reading from and writing to OPFS (unzipExtract.ts; see zip.ts for
// how shares are dealt). It also copies the packaged archive into the storage
// root: a worker's sync access handle writes the download as fast as it
// comes, where the page's writable stream took three times as long as the
// download itself. The copy can extract the archive as it arrives (copyExtracting.ts).
// It is where a start tries sync access handles too (storageMode.ts).
import { opfsRoot } from './opfs';
import { trySyncHandles } from './storageMode';
import { copyInto } from './copyInto';
import { copyExtracting, serveWrites } from './copyExtracting';
import type { ZipWorkerReply, ZipWorkerRequest } from './zipProtocol';

declare const self: DedicatedWorkerGlobalScope;
const reply = (m: ZipWorkerReply) => self.postMessage(m);

self.onmessage = async (event: MessageEvent<ZipWorkerRequest>) => {
  const req = event.data;
  try {
    if (req.type === 'try-sync-handles') {
      reply({ type: 'tried', syncHandles: await trySyncHandles(req.probe) });
      return;
    }
    const root = await opfsRoot();
    if (req.type === 'copy') {
      if (req.extractTo) reply({ type: 'copied', extracted: await copyExtracting(root, req.url, req.to, req.extractTo, req.writers ?? [], req.syncHandles) });
      else {
        await copyInto(root, req.url, req.to, req.syncHandles);
        reply({ type: 'done' });
      }
      return;
    }
    if (req.type === 'write') {
      serveWrites(root, req.dest, req.port, req.syncHandles);
      return;
    }
    // The ordinary extraction (updates, an archive the copy could not follow) comes with its first request.
    await (await import('./unzipExtract')).runExtractRequest(root, req, reply);
  } catch (e) {
    reply({ type: 'failed', message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  }
};
