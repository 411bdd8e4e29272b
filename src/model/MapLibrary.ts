import { callError, callSuccess, type Callbacks } from '../utils/Callbacks';

export type Leaflet = typeof import('leaflet');

/**
 * Loads the map library on demand: the first map shown fetches it (its own
 * chunk, script and style sheet), once per run; start-up never does. `L` is
 * the library once loaded.
 */
class MapLibraryLoader {
  mapFilesLoaded = false;
  L: Leaflet | null = null;

  /** `success` gets the library. */
  loadMapFiles(callbacks: Callbacks<Leaflet>): void {
    if (this.mapFilesLoaded && this.L) {
      callSuccess(callbacks, this.L);
      return;
    }
    import('./leaflet').then(
      (mod) => {
        this.L = mod.default;
        callSuccess(callbacks, mod.default);
        this.mapFilesLoaded = true;
      },
      (e: unknown) => {
        console.warn('Map: the map library did not load', e);
        callError(callbacks, e);
      },
    );
  }
}

export const MapLibrary = new MapLibraryLoader();
