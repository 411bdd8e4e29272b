import type { ClipboardFacility, ShareFacility, ShareSheet } from '../types';
import { shareData } from '../shareData';
import { safeFileName } from '../safeFileName';
import { WebClipboard } from './clipboard';

const closedByUser = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

/**
 * The Web Share API's sheet. A browser without one (most desktops), or one
 * that refuses these values, still shares: the text goes to the clipboard.
 */
export class WebShare implements ShareFacility {
  constructor(private readonly clipboard: ClipboardFacility) {}

  canShare(): boolean {
    return typeof navigator.share === 'function' || WebClipboard.available();
  }

  async share(sheet: ShareSheet, copyText: string): Promise<'shared' | 'copied'> {
    const data = shareData(sheet);
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition, @typescript-eslint/no-unnecessary-boolean-literal-compare -- some engines share without canShare
    if (typeof navigator.share === 'function' && navigator.canShare?.(data) !== false) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (e) {
        if (closedByUser(e)) return 'shared';
        console.warn('Share: the share sheet failed, copying instead', e);
      }
    }
    await this.clipboard.writeText(copyText);
    return 'copied';
  }

  /** A download of the file, under its name, as a link with `download` would give it. */
  async shareFile(file: Parameters<ShareFacility['shareFile']>[0]): Promise<'shared' | 'downloaded'> {
    const url = URL.createObjectURL(new Blob([file.text], { type: file.type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = safeFileName(file.name);
    link.hidden = true;
    document.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its copy once the click is handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return 'downloaded';
  }
}
