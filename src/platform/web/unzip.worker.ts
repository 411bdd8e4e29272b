/// <reference lib="webworker" />
// Extraction in the background: checks the archive, or writes a share of its
// entries, reading from and writing to OPFS. See zip.ts for how shares are dealt.
// It also copies the packaged archive into the storage root: a worker's sync
// access handle writes the download as fast as it comes, where the page's
// writable stream took three times as long as the download itself. The copy
// can extract the archive as it arrives (copyExtracting.ts).
import { extractEntries, foldersOf, readCentralDirectory, verifyExtracted } from '../../utils/zip';
import { opfsDir, opfsRoot } from './opfs';
import { copyInto } from './copyInto';
import { copyExtracting, serveWrites } from './copyExtracting';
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
    if (req.type === 'copy') {
      if (req.extractTo) reply({ type: 'copied', extracted: await copyExtracting(root, req.url, req.to, req.extractTo, req.writers ?? []) });
      else {
        await copyInto(root, req.url, req.to);
        reply({ type: 'done' });
      }
      return;
    }
    if (req.type === 'write') {
      serveWrites(root, req.dest, req.port);
      return;
    }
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
      // One look-up per folder, however many files it holds.
      const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>();
      const dirOf = (segments: readonly string[]) => {
        const key = segments.join('/');
        let d = dirs.get(key);
        if (!d) dirs.set(key, (d = opfsDir(dest, segments, false)));
        return d;
      };
      await verifyExtracted(entries, async (segments) => {
        try {
          const dir = await dirOf(segments.slice(0, -1));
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
