// Stand-ins for the browser's share sheet, and what the app hands it.
import type { Page } from 'playwright-core';

export const DEFAULT_MSG = "Here's an app that's a great companion to your next Quellbrook (Victoria) trip";

/** Stands in for a phone browser's share sheet: keeps what it was handed in `window.__shared`. */
export const WEB_SHARE = `Object.defineProperty(Navigator.prototype, 'share', {
  configurable: true,
  value(data) { (window.__shared ??= []).push(data); return Promise.resolve(); },
});`;
/** A desktop browser: no share sheet at all. */
export const NO_WEB_SHARE = 'delete Navigator.prototype.share; delete Navigator.prototype.canShare;';

/** Everything handed to the Web Share stand-in so far. */
export const sharedData = (page: Page) => page.evaluate(() => (window as unknown as { __shared?: unknown[] }).__shared ?? []);
/** Forgets what was handed so far. */
export const forgetShared = (page: Page) => page.evaluate(() => void ((window as unknown as { __shared?: unknown[] }).__shared = []));
