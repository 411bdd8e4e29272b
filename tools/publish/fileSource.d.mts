/*
 * Wraps open file handles for the zip code; the caller must close them.
 */
import type { ZipFileWriter, ZipSource } from '../../src/utils/zip/types';
export function fileSource(path: string): Promise<ZipSource & { close(): Promise<void> }>;
export function fileWriter(path: string): Promise<ZipFileWriter>;
