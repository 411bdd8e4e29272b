import { opfsDir } from './opfs';
import { opfsSink } from './zipOpfs';

/** Chromium's handles can move themselves; the DOM typings do not know it yet. */
type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

/**
 * Downloads `url` into the file at `to` below `root`. The bytes go to
 * "<name>.part", which takes the real name only once complete, so a copy cut
 * off at any moment never passes for the file; a failed copy leaves nothing.
 * `onChunk` sees each piece as it is written (it must not change it).
 * `syncHandles`: the storage mode's way of writing (see opfsSink).
 */
export async function copyInto(
  root: FileSystemDirectoryHandle,
  url: string,
  to: readonly string[],
  syncHandles: boolean,
  onChunk?: (chunk: Uint8Array) => Promise<void>,
): Promise<void> {
  const name = to[to.length - 1];
  if (!name) throw new Error('no file name to copy to');
  const res = await fetch(url);
  if (!res.ok || !res.body) throw new Error(`${url}: HTTP ${res.status}`);
  const dir = await opfsDir(root, to.slice(0, -1), true);
  const partName = name + '.part';
  const size = Number(res.headers.get('Content-Length') ?? 0);
  let writer: Awaited<ReturnType<ReturnType<typeof opfsSink>['openFile']>> | undefined;
  try {
    writer = await opfsSink(dir, syncHandles).openFile([partName], size);
    const reader = res.body.getReader();
    let written = 0;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
      written += value.length;
      await onChunk?.(value);
    }
    // A body cut short without a network error must not pass for the file either.
    if (size > 0 && written !== size) throw new Error(`${url}: ${written} of ${size} bytes arrived`);
    await writer.close();
    const part: MovableHandle = await dir.getFileHandle(partName);
    if (!part.move) throw new Error('this browser cannot rename files in its private storage');
    await part.move(dir, name);
  } catch (e) {
    await writer?.abort?.();
    await dir.removeEntry(partName).catch(() => undefined);
    throw e;
  }
}
