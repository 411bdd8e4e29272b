/**
 * The sides of an extraction: where the archive is read from and where its
 * entries are written. Each platform supplies its own (OPFS in the browser,
 * the Capacitor file system on a phone, a folder on disk in tests).
 */

/** Random-access reads of the archive. */
export interface ZipSource {
  /** Size of the archive in bytes. */
  readonly size: number;
  /** The first offset it can read: 0, unless it holds only the end of the archive. */
  readonly start?: number;
  /**
   * `length` bytes from `offset`; may return fewer only at the end of the
   * archive. A source may read into `into` (at least `length` long) and return
   * part of it, which then stays valid only until `into` is reused.
   */
  read(offset: number, length: number, into?: Uint8Array): Promise<Uint8Array>;
}

/** One file being written, from its start. */
export interface ZipFileWriter {
  /** Done with `chunk` once it returns (or its promise settles): the caller may reuse the buffer. */
  write(chunk: Uint8Array): Promise<void> | void;
  close(): Promise<void> | void;
  /** Releases the file after a failure; what was written may stay. */
  abort?(): Promise<void> | void;
}

/** The target folder. Paths are the checked segments of an entry, relative to the target. */
export interface ZipSink {
  /** Makes a folder (and its parents) exist. */
  makeDir(segments: readonly string[]): Promise<void>;
  /** Opens a file for writing, replacing one of the same name. Its folder exists already. */
  openFile(segments: readonly string[], size: number): Promise<ZipFileWriter>;
}

/**
 * Inflates a raw deflate stream, chunk by chunk, for an entry whose header
 * says it inflates to `size` bytes. Its consumer stops at the first byte too
 * many; an inflater keeps what it inflates ahead of its consumer small, so
 * that a stream lying about its size costs no more than a small window past
 * `size`. A damaged or cut-off stream, or data after the stream's end, is a
 * ZipError.
 */
export type Inflate = (compressed: AsyncIterable<Uint8Array>, size: number) => AsyncIterable<Uint8Array>;

/** One entry of the central directory, checked. Plain data, so it can be posted to a worker. */
export interface ZipEntry {
  name: string;
  /** The entry's path as checked segments under the target. */
  segments: string[];
  isDir: boolean;
  /** 0 stored, 8 deflated. */
  method: number;
  crc: number;
  compressedSize: number;
  size: number;
  /** Offset of the entry's local header in the archive. */
  headerOffset: number;
  /** Where its data must end at the latest: the next entry's local header, or the central directory. */
  dataLimit: number;
}

/** Any fault of the archive itself: unsafe, truncated, corrupt or of an unsupported kind. */
export class ZipError extends Error {
  override name = 'ZipError';
}
