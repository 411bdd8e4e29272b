// The unzip worker's ordinary extraction of an archive in the storage root:
// check it (and that it fits) and make its folders, write a share of its entries, check what
// arrived. A first start extracts while copying and never needs it, so the
// worker fetches it with its first such request (see zip.ts for the shares).
import { checkRoom, extractEntries, foldersOf, readCentralDirectory, verifyExtracted } from '../../utils/zip';
import { freeStorageBytes } from './freeStorage';
import { opfsDir } from './opfs';
import { folderLookup } from './storageFolders';
import { opfsSink, opfsSource } from './zipOpfs';
import type { ZipWorkerReply, ZipWorkerRequest } from './zipProtocol';

/** Progress is posted about every this many bytes, not on every chunk. */
const PROGRESS_STEP = 512 << 10;

export type ExtractRequest = Extract<ZipWorkerRequest, { type: 'plan' | 'verify' | 'extract' }>;

export async function runExtractRequest(root: FileSystemDirectoryHandle, req: ExtractRequest, reply: (m: ZipWorkerReply) => void): Promise<void> {
  const source = await opfsSource(root, req.zip, req.syncHandles);
  try {
    if (req.type === 'plan') {
      const { entries } = await readCentralDirectory(source);
      checkRoom(entries, await freeStorageBytes());
      const sink = opfsSink(await opfsDir(root, req.dest, true), req.syncHandles);
      for (const folder of foldersOf(entries)) await sink.makeDir(folder);
      reply({ type: 'planned', entries });
      return;
    }
    if (req.type === 'verify') {
      const { entries } = await readCentralDirectory(source);
      const dest = await opfsDir(root, req.dest, false);
      const dirOf = folderLookup(() => Promise.resolve(dest));
      await verifyExtracted(entries, async (segments) => {
        try {
          const name = segments.at(-1);
          if (name === undefined) return null;
          const dir = await dirOf(segments.slice(0, -1));
          return (await (await dir.getFileHandle(name)).getFile()).size;
        } catch {
          return null;
        }
      });
      reply({ type: 'done' });
      return;
    }
    const sink = opfsSink(await opfsDir(root, req.dest, false), req.syncHandles);
    let posted = 0;
    await extractEntries(source, req.entries, sink, {
      concurrency: req.lanes,
      onProgress: (done, total) => {
        if (done - posted >= PROGRESS_STEP || (done === total && done !== posted)) {
          posted = done;
          reply({ type: 'progress', done });
        }
      },
    });
    reply({ type: 'done' });
  } finally {
    source.close();
  }
}
