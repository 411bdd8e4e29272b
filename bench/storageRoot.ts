// The storage root of a bench page (OPFS "files/", as the app's web platform
// keeps it), and the two steps every bench takes there.

export async function filesDir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
}

/** Streams a served file into the storage root; its size there. */
export async function put(url: string, name: string): Promise<number> {
  const res = await fetch(url);
  const w = await (await (await filesDir()).getFileHandle(name, { create: true })).createWritable();
  await res.body!.pipeTo(w);
  return (await (await (await filesDir()).getFileHandle(name)).getFile()).size;
}

/** Removes a folder of the storage root, if it is there. */
export async function clear(folder: string): Promise<void> {
  await (await filesDir()).removeEntry(folder, { recursive: true }).catch(() => {});
}

/** Files and bytes under a folder, all the way down. */
export async function sizes(dir: FileSystemDirectoryHandle): Promise<{ files: number; bytes: number }> {
  let files = 0;
  let bytes = 0;
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind === 'directory') {
      const s = await sizes(handle as FileSystemDirectoryHandle);
      files += s.files;
      bytes += s.bytes;
    } else {
      files += 1;
      bytes += (await (handle as FileSystemFileHandle).getFile()).size;
    }
  }
  return { files, bytes };
}
