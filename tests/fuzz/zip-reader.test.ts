/*
 * Hands the archive extraction target to the runner on load.
 */
import { fuzz } from './fuzz';
import { zipReader } from './targets/zipReader';

fuzz(zipReader);
