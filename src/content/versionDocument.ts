import { toCount, toNumber } from '../utils/toNumber';

/**
 * The content server's version document: the newest published package, as
 * `checkForUpdates` receives it. It comes from outside, so it is checked
 * before anything acts on it.
 */
export interface VersionDocument {
  version: number;
  previewVersion?: number;
  publishedAt?: unknown;
  isRequired?: boolean;
  patchSize?: unknown;
  url: string;
  patchUrl?: unknown;
  /** A copy of `version`, added when the update is offered. */
  serverVersion?: number;
}

/**
 * The document in a response's text, or null when it is no JSON object with
 * a `version` and a `url`. Versions are whole numbers from 1 (a preview
 * revision from 0), as the package archives' names need them; a `patchSize`
 * that is no size in bytes counts as missing, and with it the delta.
 */
export function parseVersionDocument(text: string): VersionDocument | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!json || typeof json !== 'object' || Array.isArray(json)) return null;
  const doc: Record<string, unknown> = { ...json };
  const version = toCount(doc['version']);
  const url = doc['url'];
  if (version === null || version === 0 || typeof url !== 'string' || url === '') return null;
  return {
    version,
    previewVersion: toCount(doc['previewVersion']) ?? undefined,
    publishedAt: doc['publishedAt'],
    isRequired: doc['isRequired'] === true,
    patchSize: toCount(doc['patchSize']) ?? undefined,
    url,
    patchUrl: doc['patchUrl'],
  };
}

/**
 * An update is due when the document's version is greater than the one in
 * use, or its non-zero preview revision greater than the one in use (none
 * counts as 0). A version in use that is no number (a preview "33-2") is
 * never smaller.
 */
export function updateIsDue(doc: VersionDocument, cmsVersion: unknown, previewCmsVersion: number | undefined): boolean {
  const inUse = toNumber(cmsVersion);
  if (inUse !== null && doc.version > inUse) return true;
  const preview = doc.previewVersion;
  return preview !== undefined && preview !== 0 && preview > (previewCmsVersion ?? 0);
}

/** Whether the document's delta is the one to fetch: never in preview mode, and only with a URL and a size in bytes. */
export function usesDelta(doc: VersionDocument, isPreview: boolean): doc is VersionDocument & { patchUrl: string } {
  return !isPreview && typeof doc.patchUrl === 'string' && doc.patchUrl !== '' && toCount(doc.patchSize) !== null;
}

/**
 * The file a delta is downloaded to: the last part of its URL's path
 * followed by ".zip". The name comes from the server, so only a plain file
 * name is taken; anything that could name another place is refused.
 */
export function deltaFileName(patchUrl: string): string | null {
  let last: string;
  try {
    const path = new URL(patchUrl, 'http://x/').pathname;
    last = decodeURIComponent(path.slice(path.lastIndexOf('/') + 1));
  } catch {
    return null;
  }
  return /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(last) ? `${last}.zip` : null;
}
