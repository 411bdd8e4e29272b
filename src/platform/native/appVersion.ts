import type { AppVersionFacility } from '../types';

/**
 * The app's version on a phone. The store builds carry the version of the
 * web bundle they wrap, so the one stamped in at build time is the app's.
 */
export class NativeAppVersion implements AppVersionFacility {
  async get(): Promise<string> {
    return __APP_VERSION__;
  }
}
