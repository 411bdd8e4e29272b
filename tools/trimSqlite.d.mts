/*
 * Types the Vite plugin and the text trim it applies to SQLite's library.
 */
import type { Plugin } from 'vite';

export function trimSqlite(options: { kvvfs: boolean }): Plugin;
export function trimmed(code: string, options: { kvvfs: boolean }): string;
