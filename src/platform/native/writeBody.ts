import { Filesystem } from '@capacitor/filesystem';
import { blockWriter } from './blockWriter';

/** Writes a body to `url` + ".part" through the Filesystem plugin, then gives it its name; on failure the part is removed. */
export async function writeBody(body: ReadableStream<Uint8Array>, url: string): Promise<void> {
  const part = url + '.part';
  const reader = body.getReader();
  const writer = blockWriter(part);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      await writer.write(value);
    }
    await writer.close();
    await Filesystem.rename({ from: part, to: url });
  } catch (e) {
    await reader.cancel().catch(() => undefined);
    await Filesystem.deleteFile({ path: part }).catch(() => undefined);
    throw e;
  }
}
