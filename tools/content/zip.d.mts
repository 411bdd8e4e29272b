/**
 * Zips entries, taking each one's bytes from `data`, else from `file`.
 */
export interface ZipEntry {
  name: string;
  file?: string;
  data?: Uint8Array;
}
export function crc32(bytes: Uint8Array): number;
export function writeZip(outFile: string, entries: ZipEntry[]): Promise<{ files: number; bytes: number }>;
