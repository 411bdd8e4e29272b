// What the page and the service worker say to each other (types only, so the
// worker and the app share no code).
import type { OfflineStatus } from '../platform/types';

export type ToWorker =
  /** Take control of the pages that load without a controller (after a forced reload). */
  | { type: 'claim' }
  /** Save the files of the app not saved yet (the map tiles a screen of the page's `density` draws), and report on it. */
  | { type: 'save-offline'; density?: number }
  /** A waiting new version: take over now. */
  | { type: 'skip-waiting' };

export interface FromWorker {
  type: 'offline-status';
  status: OfflineStatus;
}
