import type { CameraFacility, FilesFacility } from '../types';
import { cameraCancelled } from '../cameraCancelled';
import { PhotosUnavailableError } from '../photosUnavailable';
import { opfsDir, opfsRoot } from './opfs';
import { PHOTO_CACHE } from './photoCache';

/** The folder of the storage root that keeps the user's photos. */
const PHOTOS_DIR = 'photos';

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Where the photos are written: the storage root's photos/ (the private file
 * system); Cache Storage under the same addresses, which the service worker
 * serves, where the storage mode has no private file system; null where
 * neither can be had, and the camera is not opened.
 */
export type PhotoHome = 'storage-root' | 'photo-cache' | null;

/**
 * The camera in the browser, through Capacitor's file input: phones offer
 * their camera, a browser without one a file picker for one picture. The
 * input's `blob:` address dies with the page, and a browser has no photo
 * album, so the picture is written into its home (see PhotoHome) and the
 * address kept is the one the service worker serves it at.
 */
export class WebCamera implements CameraFacility {
  constructor(
    private readonly files: FilesFacility,
    /** Asked at each photo: a service worker may take over after the start. */
    private readonly home: () => PhotoHome,
  ) {}

  async takePicture(): Promise<string | null> {
    // Better said before the visitor takes a photo than after.
    const home = this.home();
    if (!home) throw new PhotosUnavailableError();
    let blobUrl: string | undefined;
    try {
      // The plugin is fetched with the first photo; the start does not need it.
      const { Camera } = await import('@capacitor/camera');
      blobUrl = (await Camera.takePhoto({ webUseInput: true })).webPath;
    } catch (e) {
      if (cameraCancelled(e)) return null;
      throw e;
    }
    if (!blobUrl) throw new Error('the camera gave no picture');
    try {
      const picture = await (await fetch(blobUrl)).blob();
      // The picker can be talked into any file; only pictures are kept.
      if (!picture.type.startsWith('image/')) throw new Error(`not a picture: ${picture.type || 'unknown type'}`);
      const name = `${crypto.randomUUID()}.${EXTENSIONS[picture.type] ?? 'jpg'}`;
      const address = this.files.toWebUrl((await this.photosUrl()) + name);
      if (home === 'photo-cache') await keepInCache(address, picture);
      else await writeToStorageRoot(name, picture);
      return address;
    } finally {
      URL.revokeObjectURL(blobUrl);
    }
  }

  /** Removes the picture's file when it is one of ours; any other address is left alone. */
  async forgetPicture(address: string): Promise<void> {
    const dirUrl = await this.photosUrl();
    const served = this.files.toWebUrl(dirUrl);
    if (!address.startsWith(served)) return;
    const name = address.slice(served.length);
    if (!name || name.includes('/')) return;
    if (this.home() === 'photo-cache') await (await caches.open(PHOTO_CACHE)).delete(new URL(address, location.href).href);
    else await this.files.removeFile(dirUrl + name);
  }

  private async photosUrl(): Promise<string> {
    return `${await this.files.getRootUrl()}${PHOTOS_DIR}/`;
  }
}

async function writeToStorageRoot(name: string, picture: Blob): Promise<void> {
  const dir = await opfsDir(await opfsRoot(), [PHOTOS_DIR], true);
  // The data reaches the file only when the write is closed; a write that fails (a full
  // storage) leaves no empty file behind either.
  try {
    const out = await (await dir.getFileHandle(name, { create: true })).createWritable();
    await out.write(picture);
    await out.close();
  } catch (e) {
    await dir.removeEntry(name).catch(() => undefined);
    throw e;
  }
}

async function keepInCache(address: string, picture: Blob): Promise<void> {
  const headers = { 'Content-Type': picture.type, 'Content-Length': String(picture.size) };
  await (await caches.open(PHOTO_CACHE)).put(new URL(address, location.href).href, new Response(picture, { headers }));
}
