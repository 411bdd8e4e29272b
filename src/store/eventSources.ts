import { AppSettings } from '../utils/AppSettings';
import { platform } from '../platform/platform';
import { CMSManager } from '../content/CMSManager';
import { CONTENT_FILES } from './contentFiles';

/**
 * Where the events and their pictures come from: online, the maker's
 * redirect service (pictures scaled to the size shown); offline, the copy
 * "event.json" in the package in use and the package's pictures.
 */
export const eventSources = {
  feed: (): string => AppSettings().redirectServiceUrl + 'qb/events',
  feedImages: (): string => AppSettings().redirectServiceUrl + 'qb/images/',
  packageCopy: (): string => CMSManager.getCMSURL(CONTENT_FILES.events),
  packageImages: (): string => CMSManager.getCMSImageURL(),
};

/** Whether the phone has a connection; a failing network facility counts as offline. */
export function isOnline(): Promise<boolean> {
  return platform()
    .network.isOnline()
    .catch((e: unknown) => {
      console.warn('network state unknown', e);
      return false;
    });
}

/** The picture base for events shown now: the redirect service's online, the package's offline. */
export async function eventImageBase(): Promise<string> {
  return (await isOnline()) ? eventSources.feedImages() : eventSources.packageImages();
}
