import type { AppVersionFacility } from '../types';

/** The app's version in the browser: the one stamped in at build time. */
export class WebAppVersion implements AppVersionFacility {
  async get(): Promise<string> {
    return __APP_VERSION__;
  }
}
