import { Device } from '@capacitor/device';
import type { DeviceFacility, DeviceInfo } from '../types';

export class NativeDevice implements DeviceFacility {
  // The device does not change while the app runs, and start-up alone asks more than once; each ask is two bridge calls.
  private info: Promise<DeviceInfo | null> | null = null;

  getInfo(): Promise<DeviceInfo | null> {
    this.info ??= this.read().catch((e: unknown) => {
      this.info = null;
      throw e;
    });
    return this.info;
  }

  private async read(): Promise<DeviceInfo | null> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { platform: info.platform, osVersion: info.osVersion, model: info.model, uuid: id.identifier };
  }
}
