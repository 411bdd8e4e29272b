import type { PackageState } from './PackageState';

/** Set-up's options of live mode. */
export interface LiveOptions {
  useLive?: boolean;
  /** The live content base, ending in "/". */
  livePath?: string;
  /** The base of pictures and sounds. */
  liveImageUrl?: string;
  /** Ask for unpublished content too. */
  cmsUnPublished?: boolean;
}

type LiveState = Pick<PackageState, 'useLive' | 'cmsPath' | 'liveImageUrl' | 'cmsUnPublished'>;

/*
 * Live mode: content read straight from the content server rather than from
 * a package, for looking at content before it is published. Nothing is
 * extracted and no update is ever due. No build of this app turns it on:
 * start-up always passes `useLive: false` and no screen offers it. It is
 * kept, in this one place, for a build that sets the option; the rest of
 * the content code only asks `useLive`.
 */

/** Set-up in live mode: the package base is the live base. */
export function setUpLive(state: LiveState, options: LiveOptions): void {
  state.useLive = true;
  state.cmsPath = options.livePath;
  state.liveImageUrl = options.liveImageUrl;
  state.cmsUnPublished = Boolean(options.cmsUnPublished);
}

/** A content file's name as the content server serves it live: "overview.json" is "overview", "overview-collection", "overview?all". */
export function liveFileName(state: LiveState, name: string, collection: boolean): string {
  let file = name.replace('.json', '');
  if (collection) file += '-collection';
  if (state.cmsUnPublished) file += '?all';
  return file;
}

/** The base of pictures and sounds in live mode; none unless set-up was given one. */
export function liveResourceBase(state: LiveState): string {
  return state.liveImageUrl ?? '';
}
