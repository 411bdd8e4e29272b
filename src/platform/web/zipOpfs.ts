import type { ZipFileWriter, ZipSink, ZipSource } from '../../utils/zip/types';
import { opfsDir } from './opfs';
import { folderLookup } from './storageFolders';

/**
 * Random-access reads of an OPFS file. In a worker a read-only sync access
 * handle reads straight from the file, several times faster than File.slice,
 * whose every read is a round trip to the browser process; several workers
 * can hold one each. File.slice is the fallback where the storage mode has
 * no sync handles, or the engine ignores the read-only mode.
 */
export async function opfsSource(root: FileSystemDirectoryHandle, segments: readonly string[], syncHandles: boolean): Promise<ZipSource & { close(): void }> {
  const name = segments[segments.length - 1];
  if (!name) throw new Error('no archive name');
  const handle = await (await opfsDir(root, segments.slice(0, -1), false)).getFileHandle(name);
  const reader = syncHandles ? await readOnlyHandle(handle) : null;
  if (reader) {
    const size = reader.getSize();
    return {
      size,
      read: async (offset, length, into) => {
        const n = Math.max(0, Math.min(length, size - offset));
        const buf = into ? into.subarray(0, n) : new Uint8Array(n);
        return buf.subarray(0, reader.read(buf, { at: offset }));
      },
      close: () => reader.close(),
    };
  }
  const file = await handle.getFile();
  return {
    size: file.size,
    read: async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
    close: () => {},
  };
}

type ReadHandle = { read(buffer: Uint8Array, options: { at: number }): number; getSize(): number; close(): void };

async function readOnlyHandle(handle: FileSystemFileHandle): Promise<ReadHandle | null> {
  const open = (handle as unknown as { createSyncAccessHandle?: (o: { mode: string }) => Promise<ReadHandle & SyncHandle> }).createSyncAccessHandle;
  if (typeof open !== 'function') return null;
  let h: (ReadHandle & SyncHandle) | undefined;
  try {
    h = await open.call(handle, { mode: 'read-only' });
    // An engine that ignores the mode hands out an exclusive handle, which would lock the other workers out.
    h.write(new Uint8Array(0), { at: 0 });
  } catch {
    if (!h) return null;
    return h; // writing refused: truly read-only
  }
  h.close();
  return null;
}

type SyncHandle = {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
};

/**
 * Writes under an OPFS folder. In a worker a sync access handle writes
 * straight to the file; createWritable (which stages a copy and swaps it in
 * on close) where the storage mode has no sync handles.
 */
export function opfsSink(target: FileSystemDirectoryHandle, syncHandles: boolean): ZipSink {
  const dir = folderLookup(() => Promise.resolve(target), true);
  return {
    makeDir: async (segments) => {
      await dir(segments);
    },
    openFile: async (segments) => {
      const name = segments.at(-1);
      if (name === undefined) throw new Error('no file name to write');
      const handle = await (await dir(segments.slice(0, -1))).getFileHandle(name, { create: true });
      if (syncHandles) return syncWriter(await (handle as unknown as { createSyncAccessHandle(): Promise<SyncHandle> }).createSyncAccessHandle());
      return streamWriter(await handle.createWritable({ keepExistingData: false }));
    },
  };
}

// No flush() on close: it is an fsync per file, which made extraction three
// times slower, and unzip does not sync either; the files are complete for
// every reader once closed.
function syncWriter(h: SyncHandle): ZipFileWriter {
  let at = 0;
  return {
    write(chunk) {
      at += h.write(chunk as Uint8Array<ArrayBuffer>, { at });
    },
    close() {
      // Cut off the rest of a longer file of the same name.
      if (h.getSize() !== at) h.truncate(at);
      h.close();
    },
    abort() {
      h.close();
    },
  };
}

function streamWriter(w: FileSystemWritableFileStream): ZipFileWriter {
  return {
    // WebKit writes the whole buffer behind a view, not the view: a piece of a larger buffer goes as a copy.
    write: (chunk) => w.write((chunk.byteOffset === 0 && chunk.byteLength === chunk.buffer.byteLength ? chunk : chunk.slice()) as Uint8Array<ArrayBuffer>),
    close: () => w.close(),
    abort: () => w.abort().catch(() => {}),
  };
}
