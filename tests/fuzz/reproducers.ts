// Small hostile archives, each one a fault that was once found: the unit
// tests, the fuzz targets (as their first inputs) and the memory bench all
// run them. Each builder runs in Node and in the browser.
import { deflateSync, strToU8 } from 'fflate';
import { crc32 } from '../../src/utils/zip';
import { concatBytes as concat } from '../../src/utils/zip/bytes';
import { localHeader, rawZip } from './rawZip';

const MiB = 1 << 20;
const zeros = (n: number) => new Uint8Array(n);

/** One deflated entry that declares 1000 bytes and inflates to 64 MiB of zeros (a 65 KB archive). */
export function inflatesPastItsSize(): Uint8Array {
  return rawZip([{ name: 'bomb.bin', method: 8, data: deflateSync(zeros(64 * MiB), { level: 9 }), crc: crc32(zeros(1000)), size: 1000 }]);
}

/** `records` central records over the one local header and deflate kernel of `size` zeros (160 × 8 MiB from a 16 KB archive). */
export function sharedData(records = 160, size = 8 * MiB): Uint8Array {
  const kernel = { method: 8, data: deflateSync(zeros(size), { level: 9 }), crc: crc32(zeros(size)), size };
  return rawZip([{ name: 'f000.bin', ...kernel }], ([first]) =>
    Array.from({ length: records }, (_, i) => ({ ...first!, name: `f${String(i).padStart(3, '0')}.bin` })),
  );
}

/** Two entries whose central records list them in the other order than they lie. */
export function outOfOrder(): Uint8Array {
  const entry = (name: string) => ({ name, method: 0, data: strToU8(name), crc: crc32(strToU8(name)), size: name.length });
  return rawZip([entry('a.txt'), entry('b.txt')], (records) => [...records].reverse());
}

/** A deflated entry that declares more than deflate can make of its data. */
export function claimsMoreThanDeflateCan(): Uint8Array {
  const data = deflateSync(zeros(64 << 10), { level: 9 });
  return rawZip([{ name: 'big.bin', method: 8, data, crc: 0, size: 0xfffffff0 }]);
}

/** The start of a download: a local header promising 0xfffffff0 bytes of stored data, then `bytes` of it and nothing more. */
export function hugeLocalHeader(bytes = 20 * MiB): Uint8Array {
  return concat([localHeader({ name: 'huge.bin', method: 0, data: new Uint8Array(0), crc: 0, size: 0xfffffff0, compressedSize: 0xfffffff0 }), zeros(bytes)]);
}

/** One stored entry of `size` bytes (40 MiB by default). */
export function largeStoredEntry(size = 40 * MiB): Uint8Array {
  const data = new Uint8Array(size);
  for (let i = 0; i < size; i += 4096) data[i] = i >>> 12;
  return rawZip([{ name: 'large.bin', method: 0, data, crc: crc32(data), size }]);
}

/** A deflated "hello" followed by "JUNKJUNK" inside the entry's data. */
export function dataAfterStreamEnd(): Uint8Array {
  const hello = strToU8('hello');
  return rawZip([{ name: 'hello.txt', method: 8, data: concat([deflateSync(hello), strToU8('JUNKJUNK')]), crc: crc32(hello), size: hello.length }]);
}

/** A last entry whose local header says its extra field takes the first byte of the central directory. */
export function extraFieldIntoDirectory(): Uint8Array {
  const zip = rawZip([{ name: 'overview.json', method: 0, data: new Uint8Array(0), crc: 0, size: 0 }]);
  new DataView(zip.buffer).setUint16(28, 1, true);
  return zip;
}
