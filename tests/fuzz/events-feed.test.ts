/*
 * Runs `eventsFeed`, a named export of the feeds targets, through the shared `fuzz` on load.
 */
import { fuzz } from './fuzz';
import { eventsFeed } from './targets/feeds';

fuzz(eventsFeed);
