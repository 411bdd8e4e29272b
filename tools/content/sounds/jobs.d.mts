/**
 * Describes the sounds to make as one flat job list, built by collectJobs from the content files.
 * The type field tells a narration, which carries its finished script, from a call, which carries
 * the kind and slug taken from its file name.
 */
export interface NarrationJob {
  filename: string;
  type: 'narration';
  title: string;
  body: string;
}
export interface CallJob {
  filename: string;
  type: 'call';
  kind: 'bird' | 'frog' | 'mammal' | 'insect';
  slug: string;
  name: string;
}
export type SoundJob = NarrationJob | CallJob;
export interface SoundEntry {
  filename: string;
  title?: string;
}
export interface AudioStop {
  id?: number;
  title?: string;
  details?: string;
  sounds: SoundEntry[];
}

export const GUIDE_FILE: string;
export const CALL_FILES: Record<string, CallJob['kind']>;
export const CALL_KINDS: CallJob['kind'][];
export function checkFileName(name: unknown): string;
export function plainText(text: unknown): string;
export function paragraphsOf(details: unknown): string[];
/**
 * k counts from 0 and picks both the sound entry and its paragraph; a missing paragraph throws.
 */
export function narrationScript(stop: AudioStop, k: number): { title: string; body: string };
export function parseCallName(filename: string, fallbackKind: CallJob['kind']): { kind: CallJob['kind']; slug: string };
export function collectJobs(contentDir: string): Promise<SoundJob[]>;
