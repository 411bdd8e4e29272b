/**
 * Types the whole sound build; `onFile` is called after each MP3 is written.
 */
export function buildSounds(options: {
  contentDir: string;
  soundsDir: string;
  threads?: number;
  onFile?: (name: string, info: { bytes: number; seconds: number; type: string }) => void;
}): Promise<{ files: number; bytes: number; seconds: number }>;
