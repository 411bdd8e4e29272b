// Each from its own module, not through the zip index: the first start's worker takes only the
// streamed extraction, and the index would bring the ordinary extraction's code along.
import { Pieces } from '../../utils/zip/pieces';
import { readCentralDirectory } from '../../utils/zip/centralDirectory';
import { StreamExtractor, writeStreamedEntry, type StreamedEntryWriter } from '../../utils/zip/stream';
import type { ZipEntry } from '../../utils/zip/types';
import { freeStorageBytes } from './freeStorage';
import { copyInto } from './copyInto';
import { opfsDir } from './opfs';
import { opfsSink } from './zipOpfs';

/**
 * A writer worker's messages: the pieces of one entry's data in order, the
 * first with the entry, the last marked; or the end of an entry whose data
 * will not come. It answers `took` for each piece but the last once it is
 * written, and the end of the entry (failed or not) once written.
 */
export type WriteRequest = { id: number; entry?: ZipEntry; piece: Uint8Array; last: boolean } | { id: number; abort: string };
export type WriteReply = { id: number; took?: true; failed?: string };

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
  const name = dest.at(-1);
  if (name === undefined) throw new Error('no folder to extract into');
  await parent.getDirectoryHandle(name, { create: true });
  const extractor = new StreamExtractor(dealer(writers), writers.length * 4, { room: await freeStorageBytes() });
  let bytes = 0;
  const removeFolder = () => parent.removeEntry(name, { recursive: true }).catch(() => undefined);
  try {
    await copyInto(root, url, to, syncHandles, (chunk) => extractor.push(chunk));
  } catch (e) {
    await extractor.finish(async () => {
      throw e;
    });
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

/** Its own buffer, so it can be handed over rather than copied again. */
const own = (piece: Uint8Array) => (piece.byteOffset === 0 && piece.byteLength === piece.buffer.byteLength ? piece : piece.slice());

/**
 * Sends each entry to the writer with the fewest bytes still to write, a
 * piece at a time: the next piece goes once the writer has written the one
 * before, so a large entry is never held whole on either side. Resolves once
 * the entry is written.
 */
function dealer(writers: readonly MessagePort[]): StreamedEntryWriter {
  const answers = new Map<number, (reply: WriteReply) => void>();
  const lanes = writers.map((port) => ({ port, load: 0 }));
  let nextId = 1;
  for (const port of writers) port.onmessage = (e: MessageEvent<WriteReply>) => answers.get(e.data.id)?.(e.data);

  return async (entry, data) => {
    const lane = lanes.reduce((least, l) => (l.load < least.load ? l : least));
    const { port } = lane;
    const id = nextId++;
    lane.load += entry.compressedSize;
    let took: (() => void) | null = null;
    const written = new Promise<void>((resolve, reject) =>
      answers.set(id, (reply) => {
        if (reply.took) return took?.();
        answers.delete(id);
        if (reply.failed) reject(new Error(reply.failed));
        else resolve();
      }),
    );
    written.catch(() => undefined); // reported where it is awaited
    let sent = 0;
    try {
      if (entry.compressedSize === 0) port.postMessage({ id, entry, piece: new Uint8Array(0), last: true } satisfies WriteRequest);
      for await (const piece of data) {
        const mine = own(piece);
        const first = sent === 0;
        sent += piece.length;
        const last = sent >= entry.compressedSize;
        port.postMessage({ id, entry: first ? entry : undefined, piece: mine, last } satisfies WriteRequest, [mine.buffer]);
        // The piece counts as held until this asks for the next, so wait until it is written.
        if (last) break;
        await Promise.race([new Promise<void>((r) => (took = r)), written]);
      }
      await written;
    } catch (e) {
      // The writer lets go of its file before this reports, so the folder can be removed at once.
      if (sent > 0) {
        port.postMessage({ id, abort: e instanceof Error ? e.message : String(e) } satisfies WriteRequest);
        await written.catch(() => undefined);
      } else answers.delete(id);
      throw e;
    } finally {
      lane.load -= entry.compressedSize;
    }
  };
}

/** A writer worker's side: writes every entry that comes through `port` into `dest`. */
export function serveWrites(root: FileSystemDirectoryHandle, dest: readonly string[], port: MessagePort, syncHandles: boolean): void {
  // Answering every entry, even when the folder cannot be had, so that the copy never waits in vain.
  const sink = opfsDir(root, dest, true).then((dir) => opfsSink(dir, syncHandles));
  const open = new Map<number, { data: Pieces; state: { lastCame: boolean } }>();
  port.onmessage = (e: MessageEvent<WriteRequest>) => {
    const m = e.data;
    if ('abort' in m) {
      open.get(m.id)?.data.fail(new Error(m.abort));
      return;
    }
    let entry = open.get(m.id);
    if (!entry) {
      const { id } = m;
      const { entry: first } = m;
      if (!first) return; // a piece of an entry that has already failed
      // Each piece but the last is answered once written (its reader then asks for the next);
      // pieces come one at a time, so the one written when the last has come is the last.
      const state = { lastCame: false };
      const data = new Pieces((n) => n < 0 && !state.lastCame && port.postMessage({ id, took: true } satisfies WriteReply));
      entry = { data, state };
      open.set(id, entry);
      void sink
        .then((s) => writeStreamedEntry(s, first, data))
        .then(
          () => port.postMessage({ id } satisfies WriteReply),
          (err: unknown) => port.postMessage({ id, failed: err instanceof Error ? `${err.name}: ${err.message}` : String(err) } satisfies WriteReply),
        )
        .finally(() => open.delete(id));
    }
    entry.state.lastCame = m.last;
    entry.data.add(m.piece);
    if (m.last) entry.data.end();
  };
}
