export function buildImages(options: {
  contentDir: string;
  packageImagesDir: string;
  appImagesDir: string;
  /** Package picture names to draw instead of those found in contentDir. */
  names?: string[];
}): Promise<{ files: number; bytes: number }>;
