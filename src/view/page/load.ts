// Every page but the Explore home lives in a chunk of its own, so that the
// first screen fetches and compiles only what it shows. The chunk is fetched
// once the home is on screen, or sooner by whatever needs a page from it.
import { loadOnce } from '../../utils/loadOnce';

/** Registers every page type; the first call starts the fetch, later ones join it. */
export const loadPages: () => Promise<void> = loadOnce(() => import('./index').then(() => undefined));
