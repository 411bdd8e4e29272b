/*
 * Gives the plain JavaScript drivers of index.mjs their types for TypeScript callers.
 */
import type { Engine } from './engine.d.mts';

export const firefox: Engine;
export const chromium: Engine;
export const webkitDefault: Engine;
export const webkitFileSystem: Engine;
/**
 * Each key equals its engine's own `name`.
 */
export const engines: Record<'chromium' | 'firefox' | 'webkit' | 'webkit-fs', Engine>;
export type { Engine, EngineSession, LaunchOptions, Viewport } from './engine.d.mts';
