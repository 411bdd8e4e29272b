import { OPFS_ROOT_DIR } from './storageRoot';

/** The storage root's OPFS directory. */
export async function opfsRoot(): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(OPFS_ROOT_DIR, { create: true });
}

/** The folder at `segments` below `root`; with `create`, made where missing. */
export async function opfsDir(root: FileSystemDirectoryHandle, segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir = root;
  for (const s of segments) dir = await dir.getDirectoryHandle(s, { create });
  return dir;
}
