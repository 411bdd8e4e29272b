import { Share } from '@capacitor/share';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import type { ShareFacility, ShareSheet } from '../types';
import { shareData } from '../shareData';
import { safeFileName } from '../safeFileName';

/** Both shells reject with "Share canceled" when the user closes the sheet. */
const cancelled = (e: unknown) => /cancel/i.test(e instanceof Error ? e.message : String(e));

/** The phone's share sheet; closing it without choosing counts as done. */
export class NativeShare implements ShareFacility {
  canShare(): boolean {
    return true;
  }

  async share(sheet: ShareSheet, _copyText: string): Promise<'shared' | 'copied'> {
    try {
      await Share.share({ ...shareData(sheet), dialogTitle: sheet.subject });
    } catch (e) {
      if (!cancelled(e)) throw e;
    }
    return 'shared';
  }

  /** The file written to the app's cache (which the phone may clear), then handed to the share sheet. */
  async shareFile(file: Parameters<ShareFacility['shareFile']>[0]): Promise<'shared' | 'downloaded'> {
    const { uri } = await Filesystem.writeFile({ path: safeFileName(file.name), data: file.text, directory: Directory.Cache, encoding: Encoding.UTF8 });
    try {
      await Share.share({ files: [uri], title: file.name, dialogTitle: file.name });
    } catch (e) {
      if (!cancelled(e)) throw e;
    }
    return 'shared';
  }
}
