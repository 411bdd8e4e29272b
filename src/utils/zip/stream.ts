import { checkedEntry, entryName, LOCAL_HEADER_SIZE, LOCAL_SIG, type ZipDirectory } from './centralDirectory';
import { concatBytes } from './bytes';
import { writeEntryData } from './entryData';
import { bestInflate } from './inflate';
import { Pieces } from './pieces';
import { ZipError, type Inflate, type ZipEntry, type ZipSink, type ZipSource } from './types';

const FLAG_DESCRIPTOR = 0x0008;
/** Bytes read but not yet written before `push` makes the download wait. */
const MAX_BUFFERED = 16 << 20;
/** An entry whose local header and data take at most this is handed to its writer whole; a longer one in pieces as they arrive. */
const WHOLE_ENTRY = 1 << 20;
/** The least and the most of a longer entry's data handed on at once. */
const MIN_PIECE = 64 << 10;
const MAX_PIECE = 1 << 20;
/** The most kept of what follows the entries (a central directory of 65535 entries takes about 6 MB). */
const MAX_END = 16 << 20;

/** Writes one entry from its data (as it lies in the archive) as it arrives; see writeStreamedEntry. */
export type StreamedEntryWriter = (entry: ZipEntry, data: AsyncIterable<Uint8Array>) => Promise<void>;

export interface StreamOptions {
  /**
   * Bytes of storage free when the download began, where the platform can
   * tell: the download so far and the sizes its entries declare must fit.
   */
  room?: number | null;
}

/**
 * Extracts an archive while it arrives, from its local headers, so that the
 * extraction need not wait for the whole download. Each entry is checked as
 * the ordinary extraction checks it (its path, its size and CRC-32 against its
 * header) before and while it is written; a large one is written in pieces as
 * they arrive, so that what is held stays within the buffer limit however
 * large an entry is or says it is. At the end `finish` holds what was
 * written against the central directory: only when the target folder holds
 * exactly what extracting the whole archive writes does it report success.
 * An archive it cannot follow this way (sizes only after the data, zip64
 * headers) or any fault stops it quietly, and the caller extracts the
 * complete archive the ordinary way, which also reports the fault.
 */
export class StreamExtractor {
  private readonly chunks: Uint8Array[] = [];
  private buffered = 0;
  /** Archive offset of the first byte in `chunks`. */
  private offset = 0;
  /** The local headers are over (the central directory began); `chunks` then keeps what follows them, up to MAX_END. */
  private ended = false;
  private failure: unknown = null;
  /** The entry whose data is still arriving, and how much of it is to come. */
  private arriving: { pieces: Pieces; left: number } | null = null;
  /** The sizes the entries so far declare. */
  private declared = 0;
  /** The last entry of each path, in the order the archive holds them. */
  private readonly lastByPath = new Map<string, ZipEntry>();
  /** Each path's latest write, so two entries of one path are written in their order. */
  private readonly writes = new Map<string, Promise<void>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  /** Bytes handed on to entries and not yet written. */
  private inFlight = 0;
  private readonly queue: { entry: ZipEntry; pieces: Pieces }[] = [];
  private readonly drained: (() => void)[] = [];

  /**
   * `write` writes one entry from its data as it arrives; `concurrency`
   * entries are written at once, since opening a file costs more than
   * writing it.
   */
  constructor(
    private readonly write: StreamedEntryWriter,
    private readonly concurrency = 8,
    private readonly options: StreamOptions = {},
  ) {}

  /** The fault that stopped it, if any. */
  get failed(): unknown {
    return this.failure;
  }

  /** Bytes of the download it holds: read and not yet written, or kept of its end. */
  get held(): number {
    return this.buffered + this.inFlight;
  }

  /** Takes the next bytes of the archive; resolves when there is room for more. */
  async push(chunk: Uint8Array): Promise<void> {
    if (this.failure !== null || (this.ended && this.buffered > MAX_END)) return;
    this.chunks.push(chunk);
    this.buffered += chunk.length;
    if (this.ended) return;
    try {
      this.readEntries();
    } catch (e) {
      this.fail(e);
      return;
    }
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- a write that fails meanwhile sets it
    while (this.inFlight > MAX_BUFFERED && this.failure === null) await new Promise<void>((r) => this.waiting.push(r));
  }

  /**
   * After the last byte: waits for every write, then compares what was
   * written with the archive's central directory. True when they agree.
   */
  async finish(directory: () => Promise<ZipDirectory>): Promise<boolean> {
    if (this.arriving) this.fail(new ZipError('truncated archive: the download ended inside an entry'));
    while (this.running > 0 || this.queue.length > 0) await new Promise<void>((r) => this.drained.push(r));
    if (this.failure !== null) return false;
    if (!this.ended) return this.fail(new ZipError('truncated archive: no central directory after the entries'));
    try {
      return sameAsDirectory(this.lastByPath, await directory()) || this.fail(new ZipError('the entries differ from the central directory'));
    } catch (e) {
      return this.fail(e);
    }
  }

  /**
   * The end of the archive as it arrived (its central directory and the
   * records after it), to read the directory from without the file; null
   * when it was too long to keep, or the entries never ended.
   */
  arrivedEnd(): ZipSource | null {
    if (!this.ended || this.buffered > MAX_END) return null;
    const bytes = concatBytes(this.chunks);
    const start = this.offset;
    return { start, size: start + bytes.length, read: async (offset, length) => bytes.subarray(offset - start, offset - start + length) };
  }

  private fail(e: unknown): false {
    this.failure ??= e;
    this.arriving?.pieces.fail(e);
    this.arriving = null;
    for (const { pieces } of this.queue.splice(0)) pieces.fail(e);
    for (const r of this.waiting.splice(0)) r();
    if (this.running === 0) for (const r of this.drained.splice(0)) r();
    return false;
  }

  /** The first `n` bytes held, in one piece. */
  private peek(n: number): Uint8Array {
    const first = this.chunks[0];
    if (first && first.length >= n) return first.subarray(0, n);
    const out = new Uint8Array(n);
    let at = 0;
    for (const c of this.chunks) {
      if (at >= n) break;
      const part = c.subarray(0, n - at);
      out.set(part, at);
      at += part.length;
    }
    return out;
  }

  private drop(n: number): void {
    this.offset += n;
    this.buffered -= n;
    let whole = 0;
    for (const c of this.chunks) {
      if (c.length > n) {
        this.chunks[whole] = c.subarray(n);
        break;
      }
      n -= c.length;
      whole += 1;
    }
    this.chunks.splice(0, whole); // once per entry, not once per piece
  }

  /** Takes every entry whose header is held, and hands on what has arrived of its data. */
  private readEntries(): void {
    for (;;) {
      if (this.arriving) {
        // In pieces of MIN_PIECE to MAX_PIECE (or the rest of the entry): a download that comes
        // in small chunks is not handed on chunk by chunk, nor one in a huge chunk whole. A chunk
        // of the right size goes as it is, so that a writer elsewhere can be handed it uncopied.
        const first = this.chunks[0];
        const asItIs = first !== undefined && first.length >= MIN_PIECE && first.length <= Math.min(this.arriving.left, MAX_PIECE);
        const n = asItIs ? first.length : Math.min(this.arriving.left, this.buffered, MAX_PIECE);
        if (n === 0 || n < Math.min(this.arriving.left, MIN_PIECE)) return;
        this.arriving.pieces.add(this.peek(n));
        this.drop(n);
        this.arriving.left -= n;
        if (this.arriving.left > 0) continue;
        this.arriving.pieces.end();
        this.arriving = null;
      }
      if (this.buffered < 4) return;
      const head = this.peek(Math.min(this.buffered, LOCAL_HEADER_SIZE));
      const v = new DataView(head.buffer, head.byteOffset, head.byteLength);
      if (v.getUint32(0, true) !== LOCAL_SIG) {
        this.ended = true;
        return;
      }
      if (head.length < LOCAL_HEADER_SIZE) return;
      const flags = v.getUint16(6, true);
      const compressedSize = v.getUint32(18, true);
      const size = v.getUint32(22, true);
      const nameLen = v.getUint16(26, true);
      const headerLen = LOCAL_HEADER_SIZE + nameLen + v.getUint16(28, true);
      if (flags & FLAG_DESCRIPTOR) throw new ZipError('entries whose sizes follow their data cannot be extracted while arriving');
      if (compressedSize === 0xffffffff || size === 0xffffffff) throw new ZipError('zip64 entries cannot be extracted while arriving');
      const whole = headerLen + compressedSize <= WHOLE_ENTRY;
      if (this.buffered < (whole ? headerLen + compressedSize : headerLen)) return;
      const entry = checkedEntry({
        name: entryName(this.peek(headerLen).subarray(LOCAL_HEADER_SIZE, LOCAL_HEADER_SIZE + nameLen), flags, this.offset),
        flags,
        method: v.getUint16(8, true),
        crc: v.getUint32(14, true),
        compressedSize,
        size,
        headerOffset: this.offset,
        dataLimit: this.offset + headerLen + compressedSize,
      });
      this.declared += entry.isDir ? 0 : entry.size;
      const { room } = this.options;
      if (room != null && this.offset + headerLen + compressedSize + this.declared > room) {
        throw new DOMException(`not enough storage: the archive and what it unpacks to take more than the ${room} bytes free`, 'QuotaExceededError');
      }
      this.drop(headerLen);
      const pieces = new Pieces((n) => this.count(n));
      if (whole) {
        // In one piece, so a writer elsewhere gets it in one message.
        if (compressedSize > 0) pieces.add(this.peek(compressedSize));
        this.drop(compressedSize);
        pieces.end();
      } else this.arriving = { pieces, left: compressedSize };
      this.lastByPath.set(entry.segments.join('/'), entry);
      this.queue.push({ entry, pieces });
      this.startWrites();
    }
  }

  /** Counts bytes handed on (+) and written (−); a download waiting for room goes on once there is some. */
  private count(bytes: number): void {
    this.inFlight += bytes;
    if (bytes < 0 && this.inFlight <= MAX_BUFFERED) for (const r of this.waiting.splice(0)) r();
  }

  private startWrites(): void {
    while (this.running < this.concurrency && this.failure === null) {
      const next = this.queue.shift();
      if (!next) break;
      const { entry, pieces } = next;
      const key = entry.segments.join('/');
      const write = (this.writes.get(key) ?? Promise.resolve()).then(() => {
        if (this.failure === null) return this.write(entry, pieces);
        pieces.fail(this.failure);
      });
      this.writes.set(key, write);
      this.running += 1;
      void write
        .catch((e: unknown) => {
          pieces.fail(e);
          this.fail(e);
        })
        .finally(() => {
          pieces.discard(); // data a writer did not read (a folder's) is held no longer
          this.running -= 1;
          this.startWrites();
          if (this.running === 0 && (this.queue.length === 0 || this.failure !== null)) for (const r of this.drained.splice(0)) r();
        });
    }
  }
}

/**
 * Writes one entry of a streamed archive from its data as it arrives,
 * checked as the ordinary extraction checks it.
 */
export async function writeStreamedEntry(sink: ZipSink, entry: ZipEntry, data: AsyncIterable<Uint8Array>, inflate: Inflate = bestInflate()): Promise<void> {
  if (entry.isDir) {
    await sink.makeDir(entry.segments);
    return;
  }
  await sink.makeDir(entry.segments.slice(0, -1));
  await writeEntryData(sink, entry, data, inflate);
}

/** Whether the last entry written for each path is exactly the central directory's entry of that path, in its place, and no path is extra. */
export function sameAsDirectory(written: ReadonlyMap<string, ZipEntry>, directory: ZipDirectory): boolean {
  if (written.size !== directory.entries.length) return false;
  return directory.entries.every((e) => {
    const w = written.get(e.segments.join('/'));
    return (
      w !== undefined &&
      w.headerOffset === e.headerOffset &&
      w.name === e.name &&
      w.isDir === e.isDir &&
      w.method === e.method &&
      w.crc === e.crc &&
      w.size === e.size &&
      w.compressedSize === e.compressedSize &&
      // Its local header and data, as written, end where the directory says its data must.
      w.dataLimit <= e.dataLimit
    );
  });
}
