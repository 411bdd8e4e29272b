import { ZipError } from './types';

/**
 * The delta between two published packages: a zip holding the entries that
 * are new or changed (compressed as in the new archive) plus this manifest,
 * which names the entries dropped and the CRC-32 and size of every entry of
 * the result, in its order. Unchanged entries come from the archive in hand.
 */
export const DELTA_MANIFEST = 'quellbrook-delta.json';
export const DELTA_FORMAT = 'quellbrook-delta/1';

export interface DeltaEntry {
  name: string;
  crc: number;
  size: number;
}

export interface DeltaManifest {
  format: typeof DELTA_FORMAT;
  /** Package versions the delta goes from and to (for people; the entries decide). */
  from: number | string;
  to: number | string;
  /** Entries of the origin that the result leaves out. */
  drop: string[];
  /** Every entry of the result, in order. */
  entries: DeltaEntry[];
}

const isWhole = (n: unknown): n is number => typeof n === 'number' && Number.isInteger(n) && n >= 0;

/** Parses and checks a manifest's text; anything else than the form above is refused. */
export function parseDeltaManifest(text: string): DeltaManifest {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new ZipError('delta manifest is not JSON');
  }
  const m = json as Partial<DeltaManifest> | null;
  if (!m || m.format !== DELTA_FORMAT) throw new ZipError('not a delta of a known format');
  if (!Array.isArray(m.drop) || !m.drop.every((d) => typeof d === 'string')) throw new ZipError('delta manifest: bad drop list');
  if (
    !Array.isArray(m.entries) ||
    !m.entries.every((e: Partial<DeltaEntry> | null) => e !== null && typeof e.name === 'string' && isWhole(e.crc) && isWhole(e.size))
  ) {
    throw new ZipError('delta manifest: bad entry list');
  }
  return m as DeltaManifest;
}
