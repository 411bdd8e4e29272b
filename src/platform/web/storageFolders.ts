/**
 * Opens files of the storage root by their path segments, remembering the
 * folders looked up on the way: a start reads a score of files of one folder
 * at once, and each step down is a round trip to the browser. Whatever was
 * remembered is forgotten when a look-up fails (a folder removed by an
 * update, where a browser's handles do not follow a folder made again), and
 * the look-up is tried once more from the root.
 *
 * This module imports nothing, so the page and the service worker share it.
 */
export function storageFileOpener(root: () => Promise<FileSystemDirectoryHandle>): (segments: readonly string[]) => Promise<File | null> {
  let folder = folderLookup(root);
  return async (segments) => {
    const name = segments[segments.length - 1];
    if (name === undefined) return null;
    for (let attempt = 1; ; attempt++) {
      try {
        return await (await (await folder(segments.slice(0, -1))).getFileHandle(name)).getFile();
      } catch (e) {
        folder = folderLookup(root);
        // Missing, a directory, or a name OPFS refuses; once more without what was remembered.
        if (!isMissing(e)) throw e;
        if (attempt === 2) return null;
      }
    }
  };
}

function isMissing(e: unknown): boolean {
  return e instanceof TypeError || (e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError'));
}

/**
 * Looks up the folders below `root` by their path segments, each one once
 * however many files are opened in it (`create`: made where missing).
 */
export function folderLookup(
  root: () => Promise<FileSystemDirectoryHandle>,
  create = false,
): (segments: readonly string[]) => Promise<FileSystemDirectoryHandle> {
  const folders = new Map<string, Promise<FileSystemDirectoryHandle>>();
  const folder = (segments: readonly string[]): Promise<FileSystemDirectoryHandle> => {
    const key = segments.join('/');
    let dir = folders.get(key);
    if (!dir) {
      const name = segments.at(-1);
      dir = name === undefined ? root() : folder(segments.slice(0, -1)).then((parent) => parent.getDirectoryHandle(name, { create }));
      folders.set(key, dir);
    }
    return dir;
  };
  return folder;
}
