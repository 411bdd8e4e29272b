/*
 * Types narration rendering, with voice settings seeded by file name so they repeat between
 * builds.
 */
import type { NarrationJob } from './jobs.mjs';
export function voiceFor(filename: string): { voice: string; rate: number; pitch: number; pauseMs: number };
export function renderNarration(speechModule: WebAssembly.Module, job: Pick<NarrationJob, 'filename' | 'title' | 'body'>): Promise<Float32Array>;
