/*
 * Answers connection questions from the browser's navigator, read afresh on each call, with
 * nothing cached.
 */
import type { NetworkFacility } from '../types';

/** The Network Information API, where the browser has it. */
type Connection = { type?: string; effectiveType?: string };

export class WebNetwork implements NetworkFacility {
  async getConnectionType(): Promise<string> {
    if (!navigator.onLine) return 'none';
    const c = (navigator as Navigator & { connection?: Connection }).connection;
    // A type of 'other' falls through to the speed estimate, so 'other' with effectiveType '4g'
    // gives '4g'.
    if (c?.type && c.type !== 'other') return c.type === 'wimax' ? 'cellular' : c.type;
    // The pattern is anchored, so 'slow-2g' does not match and ends as 'unknown'.
    if (c?.effectiveType && /^(2g|3g|4g)$/.test(c.effectiveType)) return c.effectiveType;
    return 'unknown';
  }

  async isOnline(): Promise<boolean> {
    return navigator.onLine;
  }
}
