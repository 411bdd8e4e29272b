import { platform } from '../platform/platform';
import { liveFileName, liveResourceBase } from './liveMode';
import type { PackageState } from './PackageState';

/*
 * Where the content of the package in use lies: its JSON files, pictures
 * and sounds. Stores, pages and the audio player build every location of
 * content from these.
 */

type Located = Pick<PackageState, 'useLive' | 'cmsPath' | 'liveImageUrl' | 'cmsUnPublished'>;

/** Location of a content JSON file; the collection flag matters in live mode only. */
export function getCMSURL(state: Located, name: string, collection = false): string {
  return (state.cmsPath ?? '') + (state.useLive ? liveFileName(state, name, collection) : name);
}

/** Base path of the package's pictures, ending in "images/"; callers append a picture's percent-encoded file name. */
export function getCMSImageURL(state: Located): string {
  return state.useLive ? liveResourceBase(state) : getCMSResourceURL(state) + 'images/';
}

/**
 * Base path of the package itself (the audio player appends "/sounds/" and a
 * file name): the package folder's URL as a path, without "file://" and a
 * host "localhost", as the web view loads it. That is the platform's one rule
 * for files of the storage root: a browser's service worker serves the path
 * itself, a phone's shell serves the file at a URL of its own.
 */
export function getCMSResourceURL(state: Located): string {
  if (state.useLive) return liveResourceBase(state);
  return platform().files.toWebUrl((state.cmsPath ?? '').replace('file://', '').replace('localhost', ''));
}
