/*
 * Types the rendering of one job; `speechModule` may be null for calls.
 */
import type { SoundJob } from './jobs.mjs';
export function renderJob(job: SoundJob, speechModule: WebAssembly.Module | null): Promise<{ mp3: Uint8Array; seconds: number }>;
