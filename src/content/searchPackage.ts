import { platform } from '../platform/platform';
import type { SearchPackage } from '../search/SearchModel';
import { readContentText } from './contentText';
import { getCMSURL } from './location';
import type { PackageState } from './PackageState';

/** The search index's file, in the folder of the package it was built from. */
export const SEARCH_INDEX_FILE = 'search-index.json';

/** What the version of content read from the app's own files is called: it has no version of its own. */
const APP_CONTENT = 'app';

/**
 * The package in use as the search sees it: its version, its content files,
 * and the index kept in its folder, so that a switch to another package, and
 * the removal of the old one's folder, leave no index of another version in
 * use. Content read from the app's own files (no storage root, or a private
 * window's) has no folder of ours: its index is not kept.
 */
export function searchPackage(state: PackageState): SearchPackage {
  const version = (): string | undefined => {
    if (state.cmsPath === undefined) return undefined;
    return state.cmsVersion === undefined ? APP_CONTENT : state.versionInUse();
  };
  /** The folder of package `v`, where its index is kept; null where none is. */
  const folderOf = (v: string): string | null => (state.packaged && !state.useLive && v === version() ? (state.cmsPath ?? null) : null);
  return {
    version,
    readFile: (name) => readContentText(getCMSURL(state, name)),
    readStored: async (v) => {
      const folder = folderOf(v);
      if (folder === null) return undefined;
      // Asked first: a read of a missing file is an error the browser reports (a phone's shell answers it with a 404).
      const url = folder + SEARCH_INDEX_FILE;
      return (await platform().files.exists(url)) ? readContentText(url) : undefined;
    },
    writeStored: async (v, text) => {
      const folder = folderOf(v);
      if (folder === null) return false;
      await platform().files.writeText(folder + SEARCH_INDEX_FILE, text);
      return true;
    },
  };
}
