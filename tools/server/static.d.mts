/*
 * Types the static-file helpers for TypeScript callers: a parsed range includes both its ends, and
 * false from sendFile means nothing was sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const contentTypes: Record<string, string>;
export function resolveInside(root: string, urlPath: string): string | null;
export function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | null;
export function sendFile(req: IncomingMessage, res: ServerResponse, path: string, extraHeaders?: Record<string, string>): Promise<boolean>;
