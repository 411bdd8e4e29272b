// The storage root's folder in OPFS, as the web platform lays it out, for browser tests.

/** The folder behind "file:///files/" (the storage root of a page at http://app.test/). */
export async function filesDir(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle('files', { create: true });
}

/** Writes a file at the top of the storage root. */
export async function put(name: string, bytes: Uint8Array): Promise<void> {
  const w = await (await (await filesDir()).getFileHandle(name, { create: true })).createWritable();
  await w.write(bytes as Uint8Array<ArrayBuffer>);
  await w.close();
}

/** The names in a folder, sorted. */
export async function names(dir: FileSystemDirectoryHandle): Promise<string[]> {
  const out: string[] = [];
  for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) out.push(name);
  return out.sort();
}

/** Removes the storage root and all it holds. */
export async function clearFiles(): Promise<void> {
  await (await navigator.storage.getDirectory()).removeEntry('files', { recursive: true }).catch(() => {});
}
