/**
 * Decides by modification times whether generated content needs rebuilding.
 */
export function newestMtime(source: string): Promise<number>;
export function isUpToDate(options: { stampFile: string; sources: string[]; outputs: string[] }): Promise<boolean>;
