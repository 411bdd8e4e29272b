/// <reference lib="webworker" />
// Combines the archive in hand and a delta into the new archive, in the
// background, reading from and writing to OPFS. The output is written under
// a temporary name and takes its own only once complete and checked.
import { combineArchives } from '../../utils/zip';
import { opfsDir, opfsRoot } from './opfs';
import { opfsSink, opfsSource } from './zipOpfs';
import type { DiffWorkerReply, DiffWorkerRequest } from './diffProtocol';

declare const self: DedicatedWorkerGlobalScope;
const reply = (m: DiffWorkerReply) => self.postMessage(m);

type MovableHandle = FileSystemFileHandle & { move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void> };

self.onmessage = async (event: MessageEvent<DiffWorkerRequest>) => {
  const { dir: segments, origin, delta, output, syncHandles } = event.data;
  const sources: { close(): void }[] = [];
  const partName = output + '.part';
  let dir: FileSystemDirectoryHandle | undefined;
  try {
    const root = await opfsRoot();
    dir = await opfsDir(root, segments, false);
    const from = await opfsSource(root, [...segments, origin], syncHandles);
    sources.push(from);
    const patch = await opfsSource(root, [...segments, delta], syncHandles);
    sources.push(patch);
    const writer = await opfsSink(dir, syncHandles).openFile([partName], 0);
    try {
      await combineArchives(from, patch, writer);
    } catch (e) {
      await writer.abort?.();
      throw e;
    }
    const part: MovableHandle = await dir.getFileHandle(partName);
    if (part.move) await part.move(dir, output);
    else {
      await (await part.getFile()).stream().pipeTo(await (await dir.getFileHandle(output, { create: true })).createWritable());
      await dir.removeEntry(partName);
    }
    reply({ type: 'done' });
  } catch (e) {
    await dir?.removeEntry(partName).catch(() => undefined);
    reply({ type: 'failed', message: e instanceof Error ? `${e.name}: ${e.message}` : String(e) });
  } finally {
    for (const s of sources) s.close();
  }
};
