/** The version of the content package that ships with this build (resources/cms32.zip). */
export const PACKAGED_CMS_VERSION = 32;

/** The content server's project path, below its base URL. */
export const CMS_PROJECT_PATH = 'public/projects/1/';

/** Start-up waits this long for the shell's device-ready signal before starting without it. */
export const DEVICE_READY_FALLBACK_MS = 3000;

/** The first content update check comes this long after the main view is shown. */
export const FIRST_UPDATE_CHECK_MS = 5000;
