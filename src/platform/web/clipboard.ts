import type { ClipboardFacility } from '../types';

/**
 * The browser's clipboard. Outside a secure context (the app served over
 * plain http on a local network) there is no Clipboard API, so the text is
 * copied through a selected, hidden text field instead.
 */
export class WebClipboard implements ClipboardFacility {
  /** Whether this browser can copy at all. */
  static available(): boolean {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition, @typescript-eslint/no-deprecated -- the API is missing outside secure contexts; the old command copies there
    return typeof navigator.clipboard?.writeText === 'function' || typeof document.execCommand === 'function';
  }

  async writeText(text: string): Promise<void> {
    // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- missing outside secure contexts
    if (typeof navigator.clipboard?.writeText === 'function') {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch (e) {
        if (!copyBySelection(text)) throw e;
        return;
      }
    }
    if (!copyBySelection(text)) throw new Error('the browser could not copy the text');
  }
}

function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;top:0;left:0;opacity:0;pointer-events:none';
  document.body.append(field);
  field.select();
  try {
    // The only way to copy without the Clipboard API; deprecated but still supported everywhere.
    // eslint-disable-next-line @typescript-eslint/no-deprecated -- see above
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
