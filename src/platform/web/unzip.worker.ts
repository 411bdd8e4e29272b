/// <reference lib="webworker" />
// Extraction in the background: checks the archive, or writes a share of its
// entries, reading from and writing to OPFS. See zip.ts for how shares are dealt.
import { extractEntries, foldersOf, readCentralDirectory, verifyExtracted } from '../../utils/zip';
import { opfsDir, opfsRoot } from './opfs';
import { opfsSink, opfsSource } from './zipOpfs';
import type { ZipWorkerReply, ZipWorkerRequest } from './zipProtocol';

declare const self: DedicatedWorkerGlobalScope;
const reply = (m: ZipWorkerReply) => self.postMessage(m);
/** Progress is posted about every this many bytes, not on every chunk. */
const PROGRESS_STEP = 512 << 10;

self.onmessage = async (event: MessageEvent<ZipWorkerRequest>) => {
  const req = event.data;
  let source: Awaited<ReturnType<typeof opfsSource>> | undefined;
  try {
    const root = await opfsRoot();
    source = await opfsSource(root, req.zip);
    if (req.type === 'plan') {
      const { entries, dataEnd } = await readCentralDirectory(source);
      const sink = opfsSink(await opfsDir(root, req.dest, true));
      for (const folder of foldersOf(entries)) await sink.makeDir(folder);
      reply({ type: 'planned', entries, dataEnd });
      return;
    }
    if (req.type === 'verify') {
      const { entries } = await readCentralDirectory(source);
      const dest = await opfsDir(root, req.dest, false);
      await verifyExtracted(entries, async (segments) => {
        try {
          const dir = await opfsDir(dest, segments.slice(0, -1), false);
          return (await (await dir.getFileHandle(segments[segments.length - 1]!)).getFile()).size;
        } catch {
          return null;
        }
      });
      reply({ type: 'done' });
      return;
    }
    const sink = opfsSink(await opfsDir(root, req.dest, false));
    let posted = 0;
    await extractEntries(source, req.entries, req.dataEnd, sink, {
      concurrency: req.lanes,
      onProgress: (done, total) => {
        if (done - posted >= PROGRESS_STEP || (done === total && done !== posted)) {
          posted = done;
          reply({ type: 'progress', done });
        }
      },
    });
    reply({ type: 'done' });
  } catch (e) {
    reply({ type: 'failed', message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  } finally {
    source?.close();
  }
};
