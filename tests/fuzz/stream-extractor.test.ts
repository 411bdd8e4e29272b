/*
 * Declares the timed fuzz test for the `streamExtractor` target.
 */
import { fuzz } from './fuzz';
import { streamExtractor } from './targets/streamExtractor';

fuzz(streamExtractor);
