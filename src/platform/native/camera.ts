import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { CameraFacility, CameraOptions } from '../types';
import { cameraCancelled } from '../cameraCancelled';

/** The phone's camera; every picture also goes into the photo album, which keeps it. */
export class NativeCamera implements CameraFacility {
  async takePicture(options: CameraOptions): Promise<string | null> {
    try {
      const photo = await Camera.takePhoto({ quality: options.quality, correctOrientation: options.correctOrientation, saveToGallery: true });
      const address = photo.webPath ?? (photo.uri ? Capacitor.convertFileSrc(photo.uri) : '');
      if (!address) throw new Error('the camera gave no picture');
      return address;
    } catch (e) {
      if (cameraCancelled(e)) return null;
      throw e;
    }
  }

  /** The album keeps the picture; the app only drops its reference. */
  async forgetPicture(): Promise<void> {}
}
