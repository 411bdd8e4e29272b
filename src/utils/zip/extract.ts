import { LOCAL_HEADER_SIZE, localDataRange, readCentralDirectory } from './centralDirectory';
import { writeEntryData } from './entryData';
import { bestInflate } from './inflate';
import { ZipError, type Inflate, type ZipEntry, type ZipSink, type ZipSource } from './types';

/** Compressed data is read in pieces of this size, so no entry is ever held whole. */
const READ_CHUNK = 1 << 20;
/** Below this, an entry's header and data come in one read. */
const SMALL_ENTRY = 256 << 10;
/** Room for a local extra field longer than the central one. */
const HEADER_SLACK = 256;

export interface ExtractOptions {
  inflate?: Inflate;
  /** Entries in flight at once (default 3). */
  concurrency?: number;
  /** Bytes written so far and in all, over the entries of this call. */
  onProgress?: (done: number, total: number) => void;
}

/** Every folder the entries need, parents first, each once. */
export function foldersOf(entries: readonly ZipEntry[]): string[][] {
  const seen = new Set<string>();
  const out: string[][] = [];
  for (const e of entries) {
    const depth = e.isDir ? e.segments.length : e.segments.length - 1;
    for (let d = 1; d <= depth; d++) {
      const key = e.segments.slice(0, d).join('/');
      if (!seen.has(key)) {
        seen.add(key);
        out.push(e.segments.slice(0, d));
      }
    }
  }
  return out;
}

/** Checks the whole archive, then makes its folders and writes its files. */
export async function extractArchive(source: ZipSource, sink: ZipSink, options: ExtractOptions = {}): Promise<void> {
  const { entries } = await readCentralDirectory(source);
  await sink.makeDir([]);
  for (const folder of foldersOf(entries)) await sink.makeDir(folder);
  await extractEntries(source, entries, sink, options);
}

/**
 * Refuses, before anything is written, an archive whose files together take
 * more than the `free` bytes of storage left (null: the platform cannot
 * tell). The error is the one a full storage gives, so that both read alike.
 */
export function checkRoom(entries: readonly ZipEntry[], free: number | null): void {
  const needed = entries.reduce((sum, e) => sum + (e.isDir ? 0 : e.size), 0);
  if (free !== null && needed > free) {
    throw new DOMException(`not enough storage: the archive unpacks to ${needed} bytes and ${free} are free`, 'QuotaExceededError');
  }
}

/**
 * Writes the files among `entries` (already checked, their folders made),
 * several at a time. The first failure stops the rest and is thrown.
 */
export async function extractEntries(source: ZipSource, entries: readonly ZipEntry[], sink: ZipSink, options: ExtractOptions = {}): Promise<void> {
  const inflate = options.inflate ?? bestInflate();
  const files = entries.filter((e) => !e.isDir);
  const total = files.reduce((sum, e) => sum + e.size, 0);
  let done = 0;
  let next = 0;
  let failed: unknown = null;
  options.onProgress?.(0, total);

  const progress = (n: number) => {
    done += n;
    options.onProgress?.(done, total);
  };
  const lane = async () => {
    // One buffer per lane for stored data, reused, so that memory does not grow with the archive.
    let scratch = new Uint8Array(0);
    const buffer = (n: number) => (scratch.length >= n ? scratch : (scratch = new Uint8Array(n)));
    while (failed === null) {
      const entry = files[next++];
      if (!entry) break;
      try {
        await extractEntry(source, entry, sink, inflate, progress, buffer);
      } catch (e) {
        failed ??= e;
      }
    }
  };
  const lanes = Math.max(1, Math.min(options.concurrency ?? 3, files.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  // eslint-disable-next-line @typescript-eslint/only-throw-error -- what a lane caught, rethrown as it was thrown
  if (failed !== null) throw failed;
}

async function extractEntry(
  source: ZipSource,
  entry: ZipEntry,
  sink: ZipSink,
  inflate: Inflate,
  progress: (n: number) => void,
  buffer: (n: number) => Uint8Array,
): Promise<void> {
  // An inflater may keep hold of its input, so only stored data goes through the reused buffer.
  const into = (n: number) => (entry.method === 0 ? buffer(n) : undefined);
  const nameGuess = new TextEncoder().encode(entry.name).length;
  const small = entry.compressedSize <= SMALL_ENTRY;
  const firstLen = Math.min(LOCAL_HEADER_SIZE + nameGuess + HEADER_SLACK + (small ? entry.compressedSize : 0), source.size - entry.headerOffset);
  const first = await source.read(entry.headerOffset, firstLen, into(firstLen));
  const { start: dataStart, stop: dataStop } = localDataRange(entry, first);

  const inFirst = dataStop - entry.headerOffset <= first.length;
  async function* compressed(): AsyncIterable<Uint8Array> {
    if (inFirst) {
      yield first.subarray(dataStart - entry.headerOffset, dataStop - entry.headerOffset);
      return;
    }
    for (let at = dataStart; at < dataStop;) {
      const length = Math.min(READ_CHUNK, dataStop - at);
      const chunk = await source.read(at, length, into(length));
      if (chunk.length === 0) throw new ZipError(`truncated archive: data of ${entry.name}`);
      at += chunk.length;
      yield chunk;
    }
  }
  await writeEntryData(sink, entry, compressed(), inflate, progress);
}
