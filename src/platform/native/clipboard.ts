/*
 * Passes text to the Capacitor clipboard plugin and returns its promise, so a failed write rejects
 * to the caller.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { ClipboardFacility } from '../types';

export class NativeClipboard implements ClipboardFacility {
  writeText(text: string): Promise<void> {
    return Clipboard.write({ string: text });
  }
}
