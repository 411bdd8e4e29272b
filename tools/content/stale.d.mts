/**
 * Compares file modification times to tell whether generated content must be rebuilt.
 */
export function newestMtime(dir: string): Promise<number>;
export function isUpToDate(options: { stampFile: string; sourceDirs: string[]; outputs: string[] }): Promise<boolean>;
