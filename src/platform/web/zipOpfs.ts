import type { ZipFileWriter, ZipSink, ZipSource } from '../../utils/zip/types';
import { OPFS_ROOT_DIR } from './storageRoot';

/** The storage root's OPFS directory. */
export async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(OPFS_ROOT_DIR, { create: true });
}

export async function opfsDir(root: FileSystemDirectoryHandle, segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}

/** Random-access reads of an OPFS file through File.slice, which reads only what is asked for. */
export async function opfsSource(root: FileSystemDirectoryHandle, segments: readonly string[]): Promise<ZipSource> {
  const name = segments[segments.length - 1];
  if (!name) throw new Error('no archive name');
  const file = await (await opfsDir(root, segments.slice(0, -1), false)).getFileHandle(name).then((h) => h.getFile());
  return {
    size: file.size,
    read: async (offset, length) => new Uint8Array(await file.slice(offset, offset + length).arrayBuffer()),
  };
}

type SyncHandle = {
  write(buffer: BufferSource, options?: { at?: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
};

/**
 * Writes under an OPFS folder. In a worker a sync access handle writes
 * straight to the file; createWritable (which stages a copy and swaps it in
 * on close) is the fallback where there is none.
 */
export function opfsSink(target: FileSystemDirectoryHandle): ZipSink {
  const dirs = new Map<string, Promise<FileSystemDirectoryHandle>>([['', Promise.resolve(target)]]);
  const dir = (segments: readonly string[]): Promise<FileSystemDirectoryHandle> => {
    const key = segments.join('/');
    let d = dirs.get(key);
    if (!d) {
      d = dir(segments.slice(0, -1)).then((parent) => parent.getDirectoryHandle(segments[segments.length - 1]!, { create: true }));
      dirs.set(key, d);
    }
    return d;
  };
  return {
    makeDir: async (segments) => {
      await dir(segments);
    },
    openFile: async (segments, size) => {
      const handle = await (await dir(segments.slice(0, -1))).getFileHandle(segments[segments.length - 1]!, { create: true });
      const sync = (handle as unknown as { createSyncAccessHandle?: () => Promise<SyncHandle> }).createSyncAccessHandle;
      if (typeof sync === 'function') return syncWriter(await sync.call(handle), size);
      return streamWriter(await handle.createWritable({ keepExistingData: false }));
    },
  };
}

function syncWriter(h: SyncHandle, size: number): ZipFileWriter {
  let at = 0;
  h.truncate(0);
  return {
    write(chunk) {
      at += h.write(chunk as Uint8Array<ArrayBuffer>, { at });
    },
    close() {
      if (at !== size) h.truncate(at);
      h.flush();
      h.close();
    },
    abort() {
      h.close();
    },
  };
}

function streamWriter(w: FileSystemWritableFileStream): ZipFileWriter {
  return {
    write: (chunk) => w.write(chunk as Uint8Array<ArrayBuffer>),
    close: () => w.close(),
    abort: () => w.abort().catch(() => {}),
  };
}
