import type { Platform } from './types';

/**
 * The facilities in use. `installPlatform` is called once before the app
 * launches (see `src/app/main.ts`); tests install doubles with `setPlatform`.
 */
let current: Platform | null = null;

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}

export function setPlatform(p: Platform): void {
  current = p;
}
