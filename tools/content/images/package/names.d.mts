/**
 * Types for names.mjs, which gathers picture file names and their subjects.
 */
export function packageImageNames(contentDir: string): Promise<string[]>;
export const SAMPLE_NAMES: string[];
export function subjectOf(name: string): string;
