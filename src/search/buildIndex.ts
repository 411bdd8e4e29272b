import { packageDocuments } from './documents';
import { INDEX_FORMAT, newIndex, type StoredIndex } from './engine';

/** The stored index of a package: its files' texts by file name in, the text to write beside the package out. */
export function buildStoredIndex(version: string, files: ReadonlyMap<string, string>): string {
  const index = newIndex();
  index.addAll(packageDocuments(files));
  const stored: StoredIndex = { format: INDEX_FORMAT, version, index: index.toJSON() };
  return JSON.stringify(stored);
}
