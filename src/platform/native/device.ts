import { Device } from '@capacitor/device';
import type { DeviceFacility, DeviceInfo } from '../types';

export class NativeDevice implements DeviceFacility {
  async getInfo(): Promise<DeviceInfo | null> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { platform: info.platform, osVersion: info.osVersion, model: info.model, uuid: id.identifier };
  }
}
