// Shared by the build (tools/pwa.ts) and the service worker; imports nothing.

/**
 * The app's pictures, map tiles and fallback content (~1,750 files) are
 * listed in this file of the build, which the precache keeps like the code;
 * the worker's own script lists only the code, so the script fetched at
 * every start stays small.
 */
export const MEDIA_LIST = 'precache-media.json';

/** Files under this folder are media, except the app's icons, which the browser asks for with the manifest. */
export const MEDIA = 'resources/';
export const APP_ICONS = 'resources/images/app_icon';

export const isMedia = (url: string): boolean => url.startsWith(MEDIA) && !url.startsWith(APP_ICONS);
