import { checkedEntry, entryName, LOCAL_HEADER_SIZE, LOCAL_SIG, type ZipDirectory } from './centralDirectory';
import { concatBytes } from './bytes';
import { extractEntries } from './extract';
import { ZipError, type Inflate, type ZipEntry, type ZipSink, type ZipSource } from './types';

const FLAG_DESCRIPTOR = 0x0008;
/** Bytes read but not yet written before `push` makes the download wait. */
const MAX_BUFFERED = 16 << 20;
/** The most kept of what follows the entries (a central directory of 65535 entries takes about 6 MB). */
const MAX_END = 16 << 20;

/**
 * Extracts an archive while it arrives, from its local headers, so that the
 * extraction need not wait for the whole download. Each entry is checked as
 * the ordinary extraction checks it (its path, its size and CRC-32 against its
 * header) before and while it is written. At the end `finish` holds what was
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
  /** The last entry of each path, in the order the archive holds them. */
  private readonly lastByPath = new Map<string, ZipEntry>();
  /** Each path's latest write, so two entries of one path are written in their order. */
  private readonly writes = new Map<string, Promise<void>>();
  private readonly waiting: (() => void)[] = [];
  private running = 0;
  private inFlightBytes = 0;
  private readonly queue: { entry: ZipEntry; record: Uint8Array }[] = [];
  private readonly drained: (() => void)[] = [];

  /**
   * `write` writes one entry from its local header and data (see
   * writeStreamedEntry); `concurrency` entries are written at once, since
   * opening a file costs more than writing it.
   */
  constructor(
    private readonly write: (entry: ZipEntry, record: Uint8Array) => Promise<void>,
    private readonly concurrency = 8,
  ) {}

  /** The fault that stopped it, if any. */
  get failed(): unknown {
    return this.failure;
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
    while (this.inFlightBytes > MAX_BUFFERED && this.failure === null) await new Promise<void>((r) => this.waiting.push(r));
  }

  /**
   * After the last byte: waits for every write, then compares what was
   * written with the archive's central directory. True when they agree.
   */
  async finish(directory: () => Promise<ZipDirectory>): Promise<boolean> {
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
    this.queue.length = 0;
    for (const r of this.waiting.splice(0)) r();
    if (this.running === 0) for (const r of this.drained.splice(0)) r();
    return false;
  }

  /** The first `n` bytes held, in one piece. */
  private peek(n: number): Uint8Array {
    const first = this.chunks[0]!;
    if (first.length >= n) return first.subarray(0, n);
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
    let i = 0;
    while (n > 0) {
      const c = this.chunks[i]!;
      if (c.length <= n) {
        n -= c.length;
        i += 1;
      } else {
        this.chunks[i] = c.subarray(n);
        n = 0;
      }
    }
    this.chunks.splice(0, i); // once per entry, not once per piece
  }

  /** Takes every complete entry held and sets it to be written. */
  private readEntries(): void {
    while (this.buffered >= 4) {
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
      const recordLen = LOCAL_HEADER_SIZE + nameLen + v.getUint16(28, true) + compressedSize;
      if (flags & FLAG_DESCRIPTOR) throw new ZipError('entries whose sizes follow their data cannot be extracted while arriving');
      if (compressedSize === 0xffffffff || size === 0xffffffff) throw new ZipError('zip64 entries cannot be extracted while arriving');
      if (this.buffered < recordLen) return;
      const record = this.peek(recordLen);
      const entry = checkedEntry({
        name: entryName(record.subarray(LOCAL_HEADER_SIZE, LOCAL_HEADER_SIZE + nameLen), flags, this.offset),
        flags,
        method: v.getUint16(8, true),
        crc: v.getUint32(14, true),
        compressedSize,
        size,
        headerOffset: this.offset,
      });
      this.drop(recordLen);
      this.lastByPath.set(entry.segments.join('/'), entry);
      this.queue.push({ entry, record });
      this.inFlightBytes += record.length;
      this.startWrites();
    }
  }

  private startWrites(): void {
    while (this.running < this.concurrency && this.queue.length > 0 && this.failure === null) {
      const { entry, record } = this.queue.shift()!;
      const bytes = record.length; // the writer may hand the record's buffer on, leaving it empty
      const key = entry.segments.join('/');
      const write = (this.writes.get(key) ?? Promise.resolve()).then(() => (this.failure === null ? this.write(entry, record) : undefined));
      this.writes.set(key, write);
      this.running += 1;
      void write
        .catch((e: unknown) => this.fail(e))
        .finally(() => {
          this.running -= 1;
          this.inFlightBytes -= bytes;
          if (this.inFlightBytes <= MAX_BUFFERED) for (const r of this.waiting.splice(0)) r();
          this.startWrites();
          if (this.running === 0 && (this.queue.length === 0 || this.failure !== null)) for (const r of this.drained.splice(0)) r();
        });
    }
  }
}

/**
 * Writes one entry of a streamed archive from `record`, its local header and
 * data, checked as the ordinary extraction checks it.
 */
export async function writeStreamedEntry(sink: ZipSink, entry: ZipEntry, record: Uint8Array, inflate?: Inflate): Promise<void> {
  if (entry.isDir) {
    await sink.makeDir(entry.segments);
    return;
  }
  await sink.makeDir(entry.segments.slice(0, -1));
  const source: ZipSource = { size: record.length, read: async (offset, length) => record.subarray(offset, offset + length) };
  await extractEntries(source, [{ ...entry, headerOffset: 0 }], record.length, sink, { inflate, concurrency: 1 });
}

/** Whether the last entry written for each path is exactly the central directory's entry of that path, and no path is extra. */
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
      w.compressedSize === e.compressedSize
    );
  });
}
