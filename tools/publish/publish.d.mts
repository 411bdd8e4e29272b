/**
 * Types for the publishing tool: publish reads the last version document, builds the new archive
 * and a delta against that version, and replaces the document last.
 */
export const SHIPPED_VERSION: number;
export const SHIPPED_ARCHIVE: string;
export const DEFAULT_PUBLISHED_DIR: string;
export const VERSION_FILE: string;
export interface PublishedDocument {
  version: number;
  publishedAt: string;
  isRequired: boolean;
  url: string;
  patchFrom: number;
  /**
   * Delta name without its .zip ending, which the content server adds; url keeps its own.
   */
  patch: string;
  patchSize: number;
}
export function readPublished(dir: string): Promise<PublishedDocument | null>;
export function publish(options: {
  version: number;
  source?: string;
  out?: string;
  required?: boolean;
  shipped?: string;
  now?: Date;
}): Promise<{ version: number; archive: string; archiveSize: number; delta: string; deltaSize: number; changed: string[]; dropped: string[] }>;
export function writePackageArchive(dir: string, outFile: string): Promise<{ files: number; bytes: number }>;
