import { Share } from '@capacitor/share';
import type { ShareFacility, ShareSheet } from '../types';
import { shareData } from '../shareData';

/** The phone's share sheet; closing it without choosing counts as done. */
export class NativeShare implements ShareFacility {
  canShare(): boolean {
    return true;
  }

  async share(sheet: ShareSheet, _copyText: string): Promise<'shared' | 'copied'> {
    try {
      await Share.share({ ...shareData(sheet), dialogTitle: sheet.subject });
    } catch (e) {
      // Both shells reject with "Share canceled" when the user closes the sheet.
      if (!/cancel/i.test(e instanceof Error ? e.message : String(e))) throw e;
    }
    return 'shared';
  }
}
