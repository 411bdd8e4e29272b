/**
 * Renders the complete offline tile set and totals the files and bytes.
 */
export function buildTiles(options: { contentDir: string; tilesDir: string; workers?: number }): Promise<{ files: number; bytes: number }>;
