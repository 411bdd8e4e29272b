import { Observable } from './Observable';

/**
 * Owns the content package in use: which one it is, where its files lie, and
 * (with the CMS controller) its updates.
 *
 * NOTE: set-up, extraction and the file operations are being written in this
 * file next; the location functions below are final.
 */
export class CMSManagerClass extends Observable {
  cmsVersion: number | string | undefined;
  previewCmsVersion: number | undefined;
  cmsPath: string | undefined;
  updatedDate: string | undefined;
  updatePath: string | undefined;
  forceLocal = false;
  isUpdating = false;
  useLive = false;
  liveImageUrl: string | undefined;
  cmsUnPublished = false;
  extractZipData: Record<string, unknown> | undefined;
  downloadOptions: Record<string, unknown> | undefined;
  isPreview: boolean | undefined;

  /** Location of a content JSON file of the package in use. */
  getCMSURL(name: string, collection = false): string {
    let file = name;
    if (this.useLive) {
      file = file.replace('.json', '');
      if (collection) file += '-collection';
      if (this.cmsUnPublished) file += '?all';
    }
    return (this.cmsPath ?? '') + file;
  }

  /** Base path of the package's pictures, ending in "images/". */
  getCMSImageURL(): string {
    if (this.useLive) return this.liveImageUrl ?? '';
    return this.getCMSRescoureURL() + 'images/';
  }

  /** Base path of the package itself. */
  getCMSRescoureURL(): string {
    if (this.useLive) return this.liveImageUrl ?? '';
    return (this.cmsPath ?? '').replace('file://', '').replace('localhost', '');
  }

  getCurrentCMSVersion(): number | string | undefined {
    return this.cmsVersion;
  }
}

export const CMSManager = new CMSManagerClass();
