/** What the visitor is told where this browser gives the guide nowhere to keep a photo. */
export const PHOTOS_UNAVAILABLE = 'Photos cannot be kept in this browser.';

/** The camera was not opened: a photo taken could not be kept (see PHOTOS_UNAVAILABLE). */
export class PhotosUnavailableError extends Error {
  constructor() {
    super(PHOTOS_UNAVAILABLE);
    this.name = 'PhotosUnavailableError';
  }
}
