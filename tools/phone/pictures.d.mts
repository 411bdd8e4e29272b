/**
 * Judges icons by PNG header size and by hash against stock pictures.
 */
export function requiredPictures(): { file: string; width: number; height: number }[];
export function stockPictures(): Map<string, Uint8Array>;
export function iconProblems(root: string): string[];
