/*
 * Hands one fuzz target to the shared runner on load.
 */
import { fuzz } from './fuzz';
import { versionDocument } from './targets/feeds';

fuzz(versionDocument);
