import { readCentralDirectory, StreamExtractor, writeStreamedEntry, type ZipEntry } from '../../utils/zip';
import { copyInto } from './copyInto';
import { opfsDir } from './opfs';
import { opfsSink } from './zipOpfs';

/** One entry for a writer worker, and its answer. */
export type WriteRequest = { id: number; entry: ZipEntry; record: Uint8Array };
export type WriteReply = { id: number; failed?: string };

/**
 * Copies an archive in (see copyInto) and extracts it into `dest` while it
 * arrives, so the two no longer take their times one after the other. This
 * worker reads the download and deals its entries out to the writer workers
 * behind `writers` (see serveWrites), which check and write them side by side.
 * Resolves with the bytes extracted, or null when the folder could not be
 * made to match the archive: it is then removed, the copy still completes,
 * and the archive is to be extracted the ordinary way.
 */
export async function copyExtracting(
  root: FileSystemDirectoryHandle,
  url: string,
  to: readonly string[],
  dest: readonly string[],
  writers: readonly MessagePort[],
  syncHandles: boolean,
): Promise<number | null> {
  const parent = await opfsDir(root, dest.slice(0, -1), true);
  const name = dest[dest.length - 1]!;
  await parent.getDirectoryHandle(name, { create: true });
  const extractor = new StreamExtractor(dealer(writers), writers.length * 4);
  let bytes = 0;
  const removeFolder = () => parent.removeEntry(name, { recursive: true }).catch(() => undefined);
  try {
    await copyInto(root, url, to, syncHandles, (chunk) => extractor.push(chunk));
  } catch (e) {
    await extractor.finish(() => Promise.reject(e));
    await removeFolder();
    throw e;
  }
  const ok = await extractor.finish(async () => {
    // From the end of the download, which went into the copy as it is: the copy is not opened
    // again just when the first screen waits. An archive whose directory is not there is extracted the ordinary way.
    const end = extractor.arrivedEnd();
    if (!end) throw new Error('no central directory after the entries');
    const directory = await readCentralDirectory(end);
    bytes = directory.entries.reduce((sum, e) => sum + e.size, 0);
    return directory;
  });
  if (ok) return bytes;
  await removeFolder();
  return null;
}

/** Sends each entry to the writer with the fewest bytes still to write; resolves once it is written. */
function dealer(writers: readonly MessagePort[]): (entry: ZipEntry, record: Uint8Array) => Promise<void> {
  const pending = new Map<number, { resolve: () => void; reject: (e: Error) => void }>();
  const load = writers.map(() => 0);
  let nextId = 1;
  for (const port of writers) {
    port.onmessage = (e: MessageEvent<WriteReply>) => {
      const p = pending.get(e.data.id);
      pending.delete(e.data.id);
      if (e.data.failed) p?.reject(new Error(e.data.failed));
      else p?.resolve();
    };
  }
  return (entry, record) => {
    const i = load.indexOf(Math.min(...load));
    const id = nextId++;
    const bytes = record.length;
    load[i]! += bytes;
    // Its own buffer, so it can be handed over rather than copied again.
    const own = record.byteOffset === 0 && record.byteLength === record.buffer.byteLength ? record : record.slice();
    return new Promise<void>((resolve, reject) => {
      pending.set(id, { resolve, reject });
      writers[i]!.postMessage({ id, entry, record: own } satisfies WriteRequest, [own.buffer]);
    }).finally(() => {
      load[i]! -= bytes;
    });
  };
}

/** A writer worker's side: writes every entry that comes through `port` into `dest`. */
export function serveWrites(root: FileSystemDirectoryHandle, dest: readonly string[], port: MessagePort, syncHandles: boolean): void {
  // Answering every entry, even when the folder cannot be had, so that the copy never waits in vain.
  const sink = opfsDir(root, dest, true).then((dir) => opfsSink(dir, syncHandles));
  port.onmessage = async (e: MessageEvent<WriteRequest>) => {
    const { id, entry, record } = e.data;
    try {
      await writeStreamedEntry(await sink, entry, record);
      port.postMessage({ id } satisfies WriteReply);
    } catch (err) {
      port.postMessage({ id, failed: err instanceof Error ? `${err.name}: ${err.message}` : String(err) } satisfies WriteReply);
    }
  };
}
