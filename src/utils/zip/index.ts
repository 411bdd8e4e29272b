export { extractArchive, extractEntries, foldersOf, type ExtractOptions } from './extract';
export { readCentralDirectory, type ZipDirectory } from './centralDirectory';
export { bestInflate, inflateWithFflate, inflateWithStream } from './inflate';
export { crc32 } from './crc32';
export { entrySegments } from './entryPath';
export { ZipError, type Inflate, type ZipEntry, type ZipFileWriter, type ZipSink, type ZipSource } from './types';
export { combineArchives, type CombineResult } from './combine';
export { DELTA_FORMAT, DELTA_MANIFEST, parseDeltaManifest, type DeltaEntry, type DeltaManifest } from './delta';
export { verifyExtracted } from './verify';
