/*
 * Types the decoding of MP3 bytes to mono samples inside a Playwright page.
 */
import type { Page } from 'playwright-core';
export function decodeInBrowser(page: Page, bytes: Uint8Array): Promise<Float32Array>;
