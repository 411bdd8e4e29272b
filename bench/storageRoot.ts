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
