/**
 * Why an update failed, handed with `updateError`: the package in use is
 * unchanged in every case. "storage": a step found the device's storage full.
 */
export type UpdateFailure = 'download' | 'combine' | 'extract' | 'storage';

/**
 * The events of the content package manager, each with the arguments its
 * listeners receive. Those marked "no listener" have none in the app; they
 * stay so that set-up and updates can be followed from outside (the
 * end-to-end tests do).
 */
export interface ContentEvents {
  /** The version in use changed (no listener). */
  versionUpdate: [];
  /** Extraction progress, as a whole percentage (no listener). */
  extractProgress: [percent: number];
  /** A check found the package in use the newest (no listener). */
  appUpToDate: [];
  /** A check got no usable answer (no listener). */
  appUpdateFail: [];
  /** A check came while a check or an update was under way (no listener). */
  appUpdating: [];
  /** An update is on offer; its size as the version document gives it. */
  hasUpdate: [size: unknown];
  /** An update began downloading. */
  updating: [];
  /** Download progress from 0 to 100, possibly with a fraction. */
  downloadProgress: [percent: number];
  downloaded: [];
  /** The new package is being extracted. */
  extracting: [];
  /** The new package is in use. */
  updated: [];
  updateError: [why: UpdateFailure];
}
