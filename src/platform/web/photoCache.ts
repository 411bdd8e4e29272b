/**
 * The Cache Storage cache that keeps the user's photos where no private file
 * system can (see camera.ts): the page writes each photo under the address
 * it has below files/photos/, and the service worker answers that address
 * from here (src/sw/storageRoot.ts). This module imports nothing, so the
 * service worker shares it.
 */
export const PHOTO_CACHE = 'quellbrook-photos';
