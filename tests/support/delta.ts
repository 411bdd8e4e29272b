import { strToU8, zipSync, type Zippable } from 'fflate';
import { crc32, DELTA_FORMAT, DELTA_MANIFEST } from '../../src/utils/zip';

/** The bytes of a Zippable entry, with or without its options. */
export const bytesOf = (v: Zippable[string]) => (v instanceof Uint8Array ? v : (v as unknown as [Uint8Array])[0]);

/** The delta from one package to another, as the publishing tool makes it: what changed, plus the manifest. */
export function deltaOf(from: Zippable, to: Zippable): Uint8Array {
  const changed = Object.keys(to).filter((n) => !(n in from) || crc32(bytesOf(from[n]!)) !== crc32(bytesOf(to[n]!)));
  const manifest = {
    format: DELTA_FORMAT,
    from: 32,
    to: 33,
    drop: Object.keys(from).filter((n) => !(n in to)),
    entries: Object.entries(to).map(([name, v]) => ({ name, crc: crc32(bytesOf(v)), size: bytesOf(v).length })),
  };
  return zipSync({ ...Object.fromEntries(changed.map((n) => [n, to[n]!])), [DELTA_MANIFEST]: strToU8(JSON.stringify(manifest)) });
}
