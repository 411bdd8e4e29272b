import type { DeviceFacility, DeviceInfo } from '../types';

const UUID_KEY = 'quellbrook.deviceId';

/** A random id kept for this browser profile, standing in for the phone's device id. */
function deviceId(): string {
  try {
    let id = localStorage.getItem(UUID_KEY);
    if (!id) {
      id = crypto.randomUUID();
      localStorage.setItem(UUID_KEY, id);
    }
    return id;
  } catch {
    return crypto.randomUUID();
  }
}

/**
 * Device information in a browser. It is offered only where the app can keep
 * its content package (a service worker serves the storage root and OPFS
 * works); otherwise the app reads the content among its own files.
 */
export class WebDevice implements DeviceFacility {
  constructor(private readonly canKeepPackages: boolean) {}

  async getInfo(): Promise<DeviceInfo | null> {
    if (!this.canKeepPackages) return null;
    const ua = navigator.userAgent;
    return { platform: 'web', osVersion: /\(([^)]*)\)/.exec(ua)?.[1] ?? '', model: ua, uuid: deviceId() };
  }
}
