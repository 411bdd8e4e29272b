/*
 * Sorts package entries into a new array, JSON files first.
 */
import type { ZipEntry } from './zip.mjs';
export function visitOrder<E extends ZipEntry>(entries: E[]): Promise<E[]>;
