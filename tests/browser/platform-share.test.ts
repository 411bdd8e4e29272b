// The browser's share sheet and clipboard: the Web Share API when there is one, the clipboard when there is none
// or it refuses, and the hidden text field where the Clipboard API is missing.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebShare } from '../../src/platform/web/share';
import { WebClipboard } from '../../src/platform/web/clipboard';
import type { ClipboardFacility } from '../../src/platform/types';

const SHEET = { message: 'A walk', subject: 'Quellbrook', image: 'https://r.example/qb/images/a.jpg?width=400', link: 'https://r.example/qb/itunes' };
const COPY = 'A walk\nDownload the app: https://r.example/qb/itunes\n https://r.example/qb/images/a.jpg?width=400';

/** Replaces a navigator member for one test; `undefined` removes it. */
function onNavigator(name: 'share' | 'canShare' | 'clipboard', value: unknown): void {
  // Defines the member on the navigator object itself, where it hides the browser's own one on the
  // prototype; clipboard has no setter, so plain assignment would not do. It must be configurable,
  // or the clean-up could not delete it. With undefined the name still exists, so a test by value
  // sees it as missing but a test with "in" does not.
  Object.defineProperty(navigator, name, { configurable: true, value });
}

const copied: string[] = [];
const clipboard: ClipboardFacility = {
  // push returns the new length; void drops it, as the facility's promise carries no value.
  writeText: async (text) => void copied.push(text),
};

afterEach(() => {
  // Deleting the test's own property uncovers the browser's member again.
  for (const name of ['share', 'canShare', 'clipboard'] as const) Reflect.deleteProperty(navigator, name);
  // Emptied in place, because the clipboard above keeps writing to this same array.
  copied.length = 0;
  vi.restoreAllMocks();
});

describe('the web share sheet', () => {
  it('hands the subject, the message with the picture link and the link to the Web Share API', async () => {
    const share = vi.fn(async () => {});
    onNavigator('share', share);
    expect(await new WebShare(clipboard).share(SHEET, COPY)).toBe('shared');
    // The picture has no field of its own in the Web Share call, so its link goes on a second line
    // of the text. The separate copy text is not used as long as the sheet works.
    expect(share).toHaveBeenCalledWith({ title: 'Quellbrook', text: `A walk\n${SHEET.image}`, url: SHEET.link });
    expect(copied).toEqual([]);
  });

  it('leaves out the picture line when there is no picture', async () => {
    const share = vi.fn(async () => {});
    onNavigator('share', share);
    await new WebShare(clipboard).share({ ...SHEET, image: '' }, COPY);
    // Without a picture the text ends after the message, with no empty line behind it.
    expect(share).toHaveBeenCalledWith({ title: 'Quellbrook', text: 'A walk', url: SHEET.link });
  });

  it('counts a sheet closed by the user as done, copying nothing', async () => {
    // AbortError is how the Web Share API reports that the user closed the sheet. That was a
    // choice, so the clipboard is left alone; the NotAllowedError further down is a real failure
    // and does lead to a copy.
    onNavigator('share', async () => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await new WebShare(clipboard).share(SHEET, COPY)).toBe('shared');
    expect(copied).toEqual([]);
  });

  it.each([
    ['no Web Share API', () => onNavigator('share', undefined)],
    [
      'a sheet that refuses these values',
      () => {
        onNavigator('share', async () => {});
        // share exists here, but canShare turns the values down, so the sheet must not be tried.
        onNavigator('canShare', () => false);
      },
    ],
    ['a sheet that fails', () => onNavigator('share', async () => Promise.reject(new DOMException('not allowed', 'NotAllowedError')))],
  ])('copies the text with %s', async (_name, setUp) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    setUp();
    expect(await new WebShare(clipboard).share(SHEET, COPY)).toBe('copied');
    expect(copied).toEqual([COPY]);
  });

  it('rejects when the copy fails too', async () => {
    onNavigator('share', undefined);
    const failing: ClipboardFacility = { writeText: () => Promise.reject(new Error('denied')) };
    // The clipboard is the last resort, so its error reaches the caller instead of a result of
    // 'copied'.
    await expect(new WebShare(failing).share(SHEET, COPY)).rejects.toThrow('denied');
  });
});

describe('the web clipboard', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {});
    onNavigator('clipboard', { writeText });
    await new WebClipboard().writeText('hello');
    expect(writeText).toHaveBeenCalledWith('hello');
  });

  it.each([
    ['without a Clipboard API', undefined],
    ['when the Clipboard API refuses', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('copies through a selected text field %s', async (_name, api) => {
    onNavigator('clipboard', api);
    const selected: string[] = [];
    vi.spyOn(document, 'execCommand').mockImplementation((command) => {
      // Records what the focused element holds at the moment of the copy command, which proves
      // that the field was filled and focused before it. Returning true reports a successful copy.
      selected.push(`${command}:${(document.activeElement as HTMLTextAreaElement).value}`);
      return true;
    });
    await new WebClipboard().writeText('hello');
    expect(selected).toEqual(['copy:hello']);
    // The helper field must be gone afterwards, or each copy would leave another one in the page.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when nothing could copy', async () => {
    onNavigator('clipboard', undefined);
    // execCommand signals failure by returning false, not by throwing. It has to become a
    // rejection, or the share above would report 'copied' with nothing on the clipboard.
    vi.spyOn(document, 'execCommand').mockReturnValue(false);
    await expect(new WebClipboard().writeText('hello')).rejects.toThrow();
  });
});
