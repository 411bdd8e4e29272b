/*
 * Types the call renderer, where the filename seeds both length and sound.
 */
import type { CallJob } from '../jobs.mjs';
export function callDuration(filename: string): number;
export function renderCall(job: Pick<CallJob, 'filename' | 'kind' | 'slug' | 'name'>): Float32Array;
