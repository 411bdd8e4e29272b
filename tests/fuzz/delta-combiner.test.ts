/*
 * Hands the imported target to the shared `fuzz` as the module loads.
 */
import { fuzz } from './fuzz';
import { deltaCombiner } from './targets/deltaCombiner';

fuzz(deltaCombiner);
