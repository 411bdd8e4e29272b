import { PackageDocuments } from './documents';
import { INDEX_FORMAT, newIndex, type StoredIndex } from './engine';

/** The stored index of a package, built file by file as the files come. */
export class StoredIndexBuilder {
  private readonly index = newIndex();
  private readonly documents = new PackageDocuments();

  addFile(file: string, text: string): void {
    this.index.addAll(this.documents.add(file, text));
  }

  /** The text to write beside package `version`. */
  finish(version: string): string {
    this.index.addAll(this.documents.finish());
    const stored: StoredIndex = { format: INDEX_FORMAT, version, index: this.index.toJSON() };
    return JSON.stringify(stored);
  }
}

/** The stored index of a package from its files' texts by file name. */
export function buildStoredIndex(version: string, files: ReadonlyMap<string, string>): string {
  const builder = new StoredIndexBuilder();
  for (const [file, text] of files) builder.addFile(file, text);
  return builder.finish(version);
}
