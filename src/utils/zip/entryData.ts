// Writing one entry's data, shared by the ordinary extraction (extract.ts)
// and the streamed one (stream.ts); the first start's worker needs only the
// latter, so this lives apart from the rest of the ordinary extraction.
import { crc32 } from './crc32';
import { ZipError, type Inflate, type ZipEntry, type ZipSink } from './types';

/**
 * Writes one file from its entry's data as it lies in the archive, inflated
 * where it is deflated, checked against the entry's size and CRC-32 as it
 * goes: not a byte past its size is written. The writer may reuse nothing of
 * a chunk once written.
 */
export async function writeEntryData(
  sink: ZipSink,
  entry: ZipEntry,
  data: AsyncIterable<Uint8Array>,
  inflate: Inflate,
  progress?: (n: number) => void,
): Promise<void> {
  const writer = await sink.openFile(entry.segments, entry.size);
  let written = 0;
  let crc = 0;
  try {
    const chunks = entry.method === 0 ? data : inflate(data, entry.size);
    for await (const chunk of chunks) {
      written += chunk.length;
      if (written > entry.size) throw new ZipError(`corrupt archive: ${entry.name} is larger than its header says`);
      crc = crc32(chunk, crc);
      await writer.write(chunk);
      progress?.(chunk.length);
    }
  } catch (e) {
    await writer.abort?.();
    throw e;
  }
  if (written !== entry.size || crc !== entry.crc) {
    await writer.abort?.();
    throw new ZipError(`corrupt archive: ${entry.name} fails its ${written !== entry.size ? 'size' : 'CRC-32'} check`);
  }
  await writer.close();
}
