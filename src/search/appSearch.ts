import { CMSManager } from '../content/CMSManager';
import { searchPackage } from '../content/searchPackage';
import { buildInWorker } from './buildInWorker';
import { SearchModel } from './SearchModel';

/**
 * The app's search, over the package in use, its index built in a worker.
 * This module and what it imports come only with the first use of the
 * search (the index's build after the first screen, or the first search).
 */
export const appSearch = new SearchModel(searchPackage(CMSManager), buildInWorker);
