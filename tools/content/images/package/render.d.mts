/**
 * Types for render.mjs, whose promise resolves to JPEG bytes.
 */
export const WIDTH: number;
export function renderPackagePicture(name: string): Promise<Buffer>;
